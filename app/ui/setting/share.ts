import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { DOWNLOAD_URL } from '../common/settings.ts';
import { webAddress } from '../info/external-link.ts';
import { qrCodeSvg } from './qr-code.ts';

/** The share page: a QR code of the app's download page. */
export default definePage((ctx) =>
  ready(ctx, () => {
    const holder = ctx.document.getElementById('ewm') as HTMLElement;
    // A scanner on another phone needs the full address, so a path on the app's origin is made absolute.
    const address = webAddress(DOWNLOAD_URL, ctx.window.location.href) ?? DOWNLOAD_URL;
    holder.setAttribute('data-address', address);
    holder.replaceChildren(qrCodeSvg(ctx.document, address));
  }),
);
