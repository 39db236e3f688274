import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { mainRequest } from '../common/request.ts';
import { DOWNLOAD_URL } from '../common/settings.ts';
import { bindExternalLink } from '../info/external-link.ts';

/** The server's answer for an app that has the newest version. */
const NEWEST = '0';

/** The update page: shows the app's version and asks the main server whether it is the newest. */
export default definePage((ctx) =>
  ready(ctx, async () => {
    const doc = ctx.document;
    const version = ctx.bridge.device.info().app.version;
    (doc.getElementById('version') as HTMLElement).textContent = version;
    bindExternalLink(
      ctx,
      doc.getElementById('download') as HTMLElement,
      DOWNLOAD_URL,
      ctx.window.location.href,
    );

    const outcome = await mainRequest<string>(ctx, {
      script: 'update',
      area: 'main',
      action: 'checkVersion',
      params: { version },
      convention: 'jsonStr',
      payload: 'text',
      failText: '取得最新版本号失败',
      transport: 'plain',
    });
    if (!outcome.ok) return;
    const newest = outcome.data === NEWEST;
    doc.getElementById('newest')?.classList.toggle('rhb-hidden', !newest);
    doc.getElementById('older')?.classList.toggle('rhb-hidden', newest);
  }),
);
