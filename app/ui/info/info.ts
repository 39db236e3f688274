import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { WEB_SITE } from '../common/settings.ts';
import { bindExternalLink } from './external-link.ts';
import { lookups } from '../common/screen.ts';

/** The about-app window `info`: the group's introduction and a link to its web site. */
export default definePage((ctx) =>
  ready(ctx, () => {
    bindBackButtons(ctx);
    bindExternalLink(ctx, lookups(ctx).el('website'), WEB_SITE, ctx.window.location.href);
  }),
);
