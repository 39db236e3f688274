import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { startBranchPage } from './branch-page.ts';
import type { BranchCode } from './branches.ts';

/** A branch store's introduction: its menu, a picture, the store's paragraphs and labelled lines. */
export function startStoreIntro(ctx: PageContext, code: BranchCode): Promise<void> {
  return ready(ctx, () => {
    const { document } = ctx;
    const branch = startBranchPage(ctx, code, 'mdjj');
    const img = document.createElement('img');
    img.className = 'info-hero';
    img.alt = branch.name;
    img.src = `${PICTURE_BASE}/content/promo/store-${code}.svg`;
    const text = document.createElement('div');
    text.className = 'info-text';
    for (const paragraph of branch.intro) {
      const p = document.createElement('p');
      p.textContent = paragraph;
      text.appendChild(p);
    }
    const facts = document.createElement('ul');
    facts.className = 'info-facts';
    for (const [label, value] of branch.facts) {
      const li = document.createElement('li');
      const b = document.createElement('b');
      b.textContent = label;
      li.append(b, value);
      facts.appendChild(li);
    }
    text.appendChild(facts);
    document.body.append(img, text);
  });
}
