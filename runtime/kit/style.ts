/** Adds a kit stylesheet to a page's document once (the kit's looks travel with its modules). */
export function ensureStyle(document: Document, id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}
