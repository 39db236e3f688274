/**
 * The kit's element builder: a tag, its class (or attributes) and its children, where a string child
 * is a text node, so text from a server is never read as markup.
 *
 *   h(ctx, 'li', 'rhb-row', h(ctx, 'span', 'rhb-row-title', entry.name))
 *   h(ctx, 'input', { id: 'barcode', type: 'text', inputmode: 'numeric' })
 */
import type { PageContext } from '../page.ts';

export type Child = Node | string | null | undefined | false;

/** Attribute values as written into the markup; an undefined value is left out. */
export type Attributes = Record<string, string | undefined>;

export function h<K extends keyof HTMLElementTagNameMap>(
  owner: Pick<PageContext, 'document'> | Document,
  tag: K,
  classOrAttributes?: string | Attributes,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const doc = 'createElement' in owner ? owner : owner.document;
  const node = doc.createElement(tag);
  if (typeof classOrAttributes === 'string') {
    if (classOrAttributes) node.className = classOrAttributes;
  } else if (classOrAttributes) {
    for (const [name, value] of Object.entries(classOrAttributes)) {
      if (value !== undefined) node.setAttribute(name, value);
    }
  }
  for (const child of children) {
    if (child !== null && child !== undefined && child !== false) node.append(child);
  }
  return node;
}
