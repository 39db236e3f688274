/**
 * The camera scanner of the browser runtime: the camera picture inside a page element, decoded a
 * few times a second until a code is found. Each found code is handed to onMark once, with the
 * picture of the frame it was read from saved under "_doc/barcode/"; decoding then pauses until
 * start() is called again.
 */
import type { ScanOptions, ScanResult, Scanner, ScannerSession } from '../types.ts';
import { getDetector, type CodeDetector } from './detector.ts';
import { readCodeType } from './formats.ts';
import { saveBarcodePicture } from './pictures.ts';
import { addViewfinder } from './viewfinder.ts';
import { takeCamera } from '../camera-lease.ts';

/** Milliseconds between two decoding attempts. */
const SCAN_INTERVAL = 150;
/** Milliseconds between two looks for the camera's first picture. */
const FIRST_FRAME_POLL = 16;

export interface CameraScannerOptions {
  /** The decoder; default the browser's or the polyfill. */
  detector?: () => Promise<CodeDetector>;
  savePicture?: (picture: Blob) => Promise<string | null>;
}

/** Why the camera can't be used, in the user's words. */
export function cameraProblem(error: unknown): string {
  const name =
    error instanceof Error || (error && typeof error === 'object' && 'name' in error)
      ? String(error.name)
      : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '没有使用摄像头的权限，请在设置中允许本应用使用摄像头';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return '没有找到可用的摄像头';
    case 'NotReadableError':
    case 'AbortError':
      return '摄像头被其它程序占用，无法打开';
    default:
      return '摄像头无法使用';
  }
}

export const NO_CAMERA_SUPPORT = '此设备不支持摄像头扫码';
const DECODER_PROBLEM = '条码识别组件无法载入';

interface Frame {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
}

function makeFrame(width: number, height: number): Frame | null {
  const options: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', options);
    return context ? { canvas, context } : null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', options);
  return context ? { canvas, context } : null;
}

function pictureOf(frame: Frame): Promise<Blob | null> {
  const { canvas } = frame;
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' }).catch(() => null);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

export function createCameraScanner(options: CameraScannerOptions = {}): Scanner {
  const detectorOf = options.detector ?? getDetector;
  const savePicture = options.savePicture ?? saveBarcodePicture;
  return {
    prepare() {
      // A failure shows when the first picture is read (the decoder is asked for again then).
      detectorOf().catch(() => undefined);
    },
    open(element, handlers, scanOptions = {}) {
      return openSession(element, handlers, scanOptions, detectorOf, savePicture);
    },
  };
}

function openSession(
  element: HTMLElement,
  handlers: { onMark: (result: ScanResult) => void; onError: (reason: string) => void },
  scanOptions: ScanOptions,
  detectorOf: () => Promise<CodeDetector>,
  savePicture: (picture: Blob) => Promise<string | null>,
): ScannerSession {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let finder: HTMLElement | null = null;
  let camera: Promise<boolean> | null = null;
  let scanning = false;
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  let releaseCamera = () => {};

  const fail = (reason: string) => {
    if (failed || closed) return;
    failed = true;
    scanning = false;
    // Nothing more will be read: give the camera back now, not only when the window closes.
    stopStream();
    handlers.onError(reason);
  };

  const openCamera = async (): Promise<boolean> => {
    const media = view?.navigator.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      fail(NO_CAMERA_SUPPORT);
      return false;
    }
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      fail(cameraProblem(error));
      return false;
    }
    if (closed) {
      stopStream();
      return false;
    }
    releaseCamera = takeCamera(() => fail('摄像头被其它程序占用，无法打开'));
    video = doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.className = 'rhb-scanner-video';
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      background: '#000',
      // The page's loading text stays visible until the first picture is there.
      visibility: 'hidden',
    });
    video.addEventListener(
      'playing',
      () => {
        if (!video || closed) return;
        video.style.visibility = 'visible';
        finder = addViewfinder(element);
      },
      { once: true },
    );
    if (view && view.getComputedStyle(element).position === 'static') element.style.position = 'relative';
    video.srcObject = stream;
    element.append(video);
    try {
      await video.play();
    } catch (error) {
      fail(cameraProblem(error));
      return false;
    }
    return true;
  };

  const stopStream = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    releaseCamera();
  };

  const schedule = (wait = SCAN_INTERVAL) => {
    if (!scanning || closed) return;
    clearTimeout(timer);
    timer = setTimeout(() => void attempt(), wait);
  };

  const attempt = async () => {
    if (!scanning || closed || !video) return;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // No picture yet: look again soon (the camera's first frame is the one to read).
    if (video.readyState < 2 || width === 0 || height === 0) return schedule(FIRST_FRAME_POLL);
    let detector: CodeDetector;
    try {
      detector = await detectorOf();
    } catch {
      return fail(DECODER_PROBLEM);
    }
    const frame = makeFrame(width, height);
    if (!frame) return fail(DECODER_PROBLEM);
    frame.context.drawImage(video, 0, 0, width, height);
    let codes: { rawValue: string; format: string }[];
    try {
      codes = await detector.detect(frame.context.getImageData(0, 0, width, height));
    } catch {
      codes = [];
    }
    // The first code of a format the session reads, with its type text.
    const code = codes
      .map((c) => ({ text: c.rawValue, type: readCodeType(c.format, scanOptions) }))
      .find((c): c is { text: string; type: string } => c.type !== null);
    if (!scanning || closed) return;
    if (!code) return schedule();
    // One code per start: decoding pauses before anything is handed on.
    scanning = false;
    const picture = await pictureOf(frame);
    const file = picture ? await savePicture(picture) : null;
    if (closed) return;
    handlers.onMark({ type: code.type, text: code.text, file: file ?? 'null' });
  };

  const close = () => {
    if (closed) return;
    closed = true;
    scanning = false;
    clearTimeout(timer);
    stopStream();
    video?.remove();
    finder?.remove();
    video = null;
    finder = null;
  };
  view?.addEventListener('pagehide', close, { once: true });

  return {
    start() {
      if (closed || failed || scanning) return;
      scanning = true;
      camera ??= openCamera();
      // The decoder loads alongside the camera; the first picture is read as soon as it is there.
      void detectorOf().catch(() => undefined);
      camera.then(
        (ok) => (ok ? schedule(0) : undefined),
        (error: unknown) => fail(cameraProblem(error)),
      );
    },
    cancel() {
      scanning = false;
      clearTimeout(timer);
    },
    close,
  };
}
