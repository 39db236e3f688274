/**
 * What a broken page's window shows in place of the page: what went wrong, and a way back. The
 * shell puts it into the window's box; the headless runtime into the page's own document.
 */
export function showErrorPanel(
  container: HTMLElement,
  title: string,
  detail: string,
  onBack: () => void,
): void {
  const doc = container.ownerDocument;
  let panel = container.querySelector<HTMLElement>('.rhb-window-error');
  if (!panel) {
    panel = doc.createElement('div');
    panel.className = 'rhb-window-error';
    panel.setAttribute('role', 'alert');
    container.appendChild(panel);
  }
  panel.textContent = '';
  const heading = doc.createElement('div');
  heading.className = 'rhb-window-error-title';
  heading.textContent = title;
  const text = doc.createElement('div');
  text.className = 'rhb-window-error-detail';
  text.textContent = detail;
  const back = doc.createElement('button');
  back.type = 'button';
  back.className = 'rhb-window-error-back';
  back.textContent = '返回';
  back.addEventListener('click', onBack);
  panel.append(heading, text, back);
}
