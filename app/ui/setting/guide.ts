import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { createCarousel } from '@runtime/kit/carousel.ts';
import { LAUNCH_FLAG } from '../index/launch-keys.ts';

/** The first-launch guide: four slides, the last one with "立即体验", which marks the guide seen. */
export default definePage((ctx) =>
  ready(ctx, () => {
    const doc = ctx.document;
    const slider = doc.getElementById('guideSlider') as HTMLElement;
    const texts = Array.from(doc.querySelectorAll<HTMLElement>('.guide-slide'), (slide) =>
      slide.querySelector<HTMLElement>('.guide-text'),
    );
    createCarousel(ctx, slider, {
      interval: 0,
      loop: false,
      // The texts of later slides come into view when their slide is reached.
      onChange: (index) => texts[index]?.classList.add('guide-shown'),
    });
    onTap(ctx, doc.getElementById('start') as HTMLElement, () => {
      ctx.bridge.runtimeStorage.setItem(LAUNCH_FLAG, '1');
      ctx.bridge.windows.current().close('zoom-fade-out', 300);
    });
  }),
);
