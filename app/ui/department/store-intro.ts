/*
 * Builds a store's introduction from the fixed texts of the branch table, without a request to the
 * content service. The shared start call adds the menu and returns the branch, whose name,
 * paragraphs and facts fill the elements appended below it.
 */
import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { h } from '@runtime/kit/build.ts';
import { startBranchPage } from './branch-page.ts';
import { storePicture, type BranchCode } from './branches.ts';

/** A branch store's introduction: its menu, a picture, the store's paragraphs and labelled lines. */
export function startStoreIntro(ctx: PageContext, code: BranchCode): Promise<void> {
  return ready(ctx, () => {
    const { document } = ctx;
    const branch = startBranchPage(ctx, code, 'mdjj');
    const img = h(document, 'img', 'info-hero');
    img.alt = branch.name;
    img.src = PICTURE_BASE + storePicture(code);
    const text = h(document, 'div', 'info-text');
    for (const paragraph of branch.intro) text.appendChild(h(document, 'p', '', paragraph));
    const facts = h(document, 'ul', 'info-facts');
    for (const [label, value] of branch.facts) {
      const li = h(document, 'li', '');
      // The value is appended as a string, so it becomes a text node and is not parsed as markup.
      li.append(h(document, 'b', '', label), value);
      facts.appendChild(li);
    }
    text.appendChild(facts);
    document.body.append(img, text);
  });
}
