/*
 * Once the page is ready, adds the supermarket menu at its top and shows the site's pictures from
 * the common base.
 */
import { definePage } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { showSitePictures } from '@app/ui/about/shared.ts';
import { addMartMenu } from './menu.ts';

export default definePage((ctx) =>
  ready(ctx, () => {
    addMartMenu(ctx, 'chaoshi.html');
    showSitePictures(ctx.document.body, PICTURE_BASE);
  }),
);
