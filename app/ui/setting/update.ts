/*
 * Writes the version and binds the download link before asking the server, so neither depends on
 * the reply. The answer then decides which of two lines is shown.
 */
import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { isNewestVersion } from '../common/api/main.ts';
import { DOWNLOAD_URL } from '../common/settings.ts';
import { bindExternalLink } from '../info/external-link.ts';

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

    const newest = await isNewestVersion(ctx, version);
    // Null means there was no usable answer, so both lines keep their initial state.
    if (newest === null) return;
    // The two toggles get opposite values, so one line shows and the other hides.
    doc.getElementById('newest')?.classList.toggle('rhb-hidden', !newest);
    doc.getElementById('older')?.classList.toggle('rhb-hidden', newest);
  }),
);
