import { definePage } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons, setBack } from '@runtime/kit/back.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { createSegmented } from '@runtime/kit/segmented.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { infoDeceleration, showSitePictures } from './shared.ts';
import { lookups } from '@app/ui/common/screen.ts';
import { ADDRESS, CULTURE, HISTORY } from './blocks.ts';

/** Ms between arriving at an unfilled tab and filling it. */
const FILL_DELAY = 1000;

// Slide 0 is part of the page; the others are filled on their first visit.
const LATER_BLOCKS: (string | null)[] = [null, CULTURE, ADDRESS, HISTORY];

export default definePage((ctx) =>
  ready(ctx, () => {
    const { document, bridge } = ctx;
    const win = bridge.windows.current();
    win.setStyle({ popGesture: 'none' });
    bindBackButtons(ctx);
    setBack(ctx, () => win.close());

    const filled = new Set<number>([0]);
    const fill = (index: number) => {
      const block = LATER_BLOCKS[index];
      if (!block || filled.has(index)) return;
      filled.add(index);
      bridge.timers.setTimeout(() => {
        const slide = tabs.slides[index];
        slide.innerHTML = block;
        showSitePictures(slide, PICTURE_BASE);
      }, FILL_DELAY);
    };

    const tabs = createSegmented(document, lookups(ctx).el('aboutTabs'), { onChange: fill });
    const deceleration = infoDeceleration(ctx);
    for (const slide of tabs.slides) scrollArea(ctx, slide, { deceleration });
    showSitePictures(tabs.slides[0], PICTURE_BASE);
  }),
);
