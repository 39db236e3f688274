import type { PageContext } from '@runtime/page.ts';
import type { RhbApp } from '@app/js/rhb.ts';

/** One item of a content-service reply's `data`. */
export type ContentItem = Record<string, unknown>;

/** The items of a reply's `data`; a reply without a `data` list has none. */
export function itemsOf(reply: unknown): ContentItem[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data)
    ? data.filter((item): item is ContentItem => !!item && typeof item === 'object')
    : [];
}

/**
 * Adds a template block to the page: the element it fills (first, with the block's id) and the
 * block itself with its request path. Returns the element filled.
 */
export function addTemplateBlock(
  ctx: PageContext,
  id: string,
  className: string,
  url: string,
  template: string,
  parent: HTMLElement = ctx.document.body,
  initial?: string,
): HTMLElement {
  const { document } = ctx;
  const target = document.createElement('div');
  target.id = id;
  target.className = className;
  if (initial !== undefined) target.textContent = initial;
  const block = document.createElement('script');
  block.type = 'text/template';
  block.id = id;
  block.setAttribute('url', url);
  block.textContent = template;
  parent.append(target, block);
  return target;
}

/** The image base of the framework's HTTP options: the group web site's root address. */
export function imageBase(app: RhbApp): string {
  return app.opts.init.http?.base_img ?? '';
}

/** A server value as template text: absent values give nothing. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
