/**
 * The scanner window: the camera picture in `bcid`; the first code read is handed to the opening
 * screen's operation (type, text without line feeds, picture path) and the window closes. "取消"
 * and the back key close it without a hand-over. A module's own scanner passes the formats it reads
 * and their type texts; the shared scanner reads every format and names QR, EAN-13 and EAN-8.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ScanOptions, ScanResult, ScannerSession } from '@runtime/bridge.ts';
import { back } from '@runtime/kit/back.ts';
import { startScreen, type OptionalLookup } from '../common/screen.ts';
import { invokeOperation, type OperationName } from '../common/window-contract.ts';
import { onTap } from '@runtime/kit/tap.ts';

/** The operations a scanner may call in its opener. */
export type ScanOperation = Extract<OperationName, 'update' | 'update2'>;

export const NO_SCANNER = '此设备不支持摄像头扫码';

export function startScanPage(
  ctx: PageContext,
  operation: ScanOperation,
  options: ScanOptions = {},
): Promise<void> {
  return startScreen(ctx, ({ maybeEl }) => runScanner(ctx, operation, options, maybeEl));
}

function runScanner(
  ctx: PageContext,
  operation: ScanOperation,
  options: ScanOptions,
  maybeEl: OptionalLookup,
): void {
  const { windows, scanner } = ctx.bridge;
  // The decoder loads while the window opens and the camera starts.
  scanner?.prepare?.();
  const self = windows.current();
  const opener = self.opener();
  const area = maybeEl('bcid');
  const status = maybeEl('scanStatus');
  const cancel = maybeEl('backButton');
  let session: ScannerSession | null = null;
  let handedOver = false;
  let leaving = false;

  const leave = () => {
    if (leaving) return;
    leaving = true;
    session?.close();
    back(ctx);
  };

  const showProblem = (reason: string) => {
    if (!status) return;
    status.textContent = reason;
    status.classList.add('rhb-error');
  };

  const onMark = (result: ScanResult) => {
    // Exactly one hand-over, however often the decoder reports before the window is gone.
    if (handedOver || leaving) return;
    handedOver = true;
    session?.cancel();
    const text = String(result.text).replace(/\n/g, '');
    if (opener && opener.isAlive())
      invokeOperation(ctx, opener, operation, [String(result.type), text, String(result.file)]);
    leave();
  };

  const startScanner = () => {
    if (handedOver || leaving || !area) return;
    if (!scanner) return showProblem(NO_SCANNER);
    session ??= scanner.open(area, { onMark, onError: showProblem }, options);
    session.start();
  };

  self.addEventListener('show', startScanner);
  self.addEventListener('close', () => session?.close());
  if (cancel) onTap(ctx, cancel, leave);
  if (self.isVisible()) startScanner();
  self.show('pop-in');
}
