import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { WEB_SITE } from '../common/settings.ts';
import { bindExternalLink } from './external-link.ts';

/** The about-app window `info`: the group's introduction and a link to its web site. */
export default definePage((ctx) =>
  ready(ctx, () => {
    bindBackButtons(ctx);
    bindExternalLink(
      ctx,
      ctx.document.getElementById('website') as HTMLElement,
      WEB_SITE,
      ctx.window.location.href,
    );
  }),
);
