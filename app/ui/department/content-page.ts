import type { PageContext } from '@runtime/page.ts';
import type { RhbApp, TemplateRecord } from '@app/js/rhb.ts';

/** One item of a content-service reply's `data`. */
export type ContentItem = Record<string, unknown>;

/** The items of a reply's `data`; a reply without a `data` list has none. */
export function itemsOf(reply: unknown): ContentItem[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data)
    ? data.filter((item): item is ContentItem => !!item && typeof item === 'object')
    : [];
}

export interface TemplateBlock {
  /** The id of the element filled and of its block. */
  id: string;
  className: string;
  /** The block's request path. */
  url: string;
  template: string;
  /** Where both go; the page body unless given. */
  parent?: HTMLElement;
  /** The element filled; a div unless given. */
  tag?: 'div' | 'ul';
  /** Text shown until the first fill. */
  initial?: string;
}

/**
 * Adds a template block to the page: the element it fills (first, with the block's id) and the
 * block itself with its request path. Returns the element filled.
 */
export function addTemplateBlock(ctx: PageContext, options: TemplateBlock): HTMLElement {
  const { document } = ctx;
  const target = document.createElement(options.tag ?? 'div');
  target.id = options.id;
  target.className = options.className;
  if (options.initial !== undefined) target.textContent = options.initial;
  const block = document.createElement('script');
  block.type = 'text/template';
  block.id = options.id;
  block.setAttribute('url', options.url);
  block.textContent = options.template;
  (options.parent ?? document.body).append(target, block);
  return target;
}

/** The image base of the framework's HTTP options: the group web site's root address. */
export function imageBase(app: RhbApp): string {
  return app.opts.init.http?.base_img ?? '';
}

/**
 * The pictures that the renders of a page write, one batch per render: a render marks its
 * pictures with `data-pending` set to its batch's mark, and the completion of that same pass gives
 * them their paths. A reply's paths thus go to the cells that reply wrote, even when another pass
 * (a quick pull) renders before the first one completes.
 */
export function pendingPictures(root: ParentNode, base: () => string, fallback?: string) {
  const batches = new Map<TemplateRecord, { mark: string; paths: readonly string[] }>();
  let count = 0;
  return {
    /** Records the paths of a render's pictures, in order; returns the mark for their `data-pending`. */
    add(tpl: TemplateRecord, paths: readonly string[]): string {
      count += 1;
      const mark = String(count);
      batches.set(tpl, { mark, paths });
      return mark;
    },
    /**
     * At the pass's completion: that batch's pictures get their paths. An entry without a path
     * keeps what it shows; with `fallback`, a picture that fails to load shows that instead.
     */
    show(tpl: TemplateRecord): void {
      const batch = batches.get(tpl);
      batches.delete(tpl);
      if (!batch) return;
      const imgs = Array.from(root.querySelectorAll<HTMLImageElement>('img[data-pending]')).filter(
        (img) => img.dataset.pending === batch.mark,
      );
      imgs.forEach((img, i) => {
        img.removeAttribute('data-pending');
        const path = batch.paths[i];
        if (!path) return;
        if (fallback !== undefined)
          img.addEventListener('error', () => img.setAttribute('src', fallback), { once: true });
        img.src = base() + path;
      });
    },
  };
}
