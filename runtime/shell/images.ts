/**
 * Holds back a page's network pictures: their sources are parked until unblocked. Pictures
 * embedded in the page (data: and blob: urls) are not network pictures.
 */
import type { Realm } from './realm.ts';

export class ImageBlock {
  private observer: MutationObserver | null = null;

  /** `doc` is the page's own document: the frame's window object outlives it. */
  constructor(
    private readonly win: Realm,
    private readonly doc: Document,
  ) {}

  private park(img: HTMLImageElement): void {
    const src = img.getAttribute('src');
    if (!src || /^(data|blob):/i.test(src)) return;
    img.dataset.rhbHeldSrc = src;
    img.removeAttribute('src');
  }

  block(): void {
    if (this.observer) return;
    const doc = this.doc;
    for (const img of Array.from(doc.images)) this.park(img);
    this.observer = new this.win.MutationObserver((mutations: MutationRecord[]) => {
      for (const m of mutations) {
        if (m.type === 'attributes' && m.target instanceof this.win.HTMLImageElement) this.park(m.target);
        for (const node of Array.from(m.addedNodes)) {
          if (node instanceof this.win.HTMLImageElement) this.park(node);
          else if (node instanceof this.win.Element)
            for (const img of Array.from(node.querySelectorAll('img'))) this.park(img);
        }
      }
    });
    this.observer.observe(doc, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  }

  unblock(): void {
    if (!this.observer) return;
    this.observer.disconnect();
    this.observer = null;
    try {
      for (const img of Array.from(this.doc.querySelectorAll<HTMLImageElement>('img[data-rhb-held-src]'))) {
        img.setAttribute('src', img.dataset.rhbHeldSrc as string);
        delete img.dataset.rhbHeldSrc;
      }
    } catch {
      // The page is gone.
    }
  }
}
