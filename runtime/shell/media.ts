/**
 * The phone's camera, gallery, picture compression and position in the browser: the capture view
 * is drawn by the shell above every window, the gallery is the browser's file chooser, and the
 * position comes from the browser's sensors with its address from the reverse geocoder.
 */
import type { Camera, CaptureResult, Files, Gallery, Geolocation, Images, PositionResult } from '../types.ts';
import { takeCamera } from '../camera-lease.ts';
import { compressPicture } from '../files/compress.ts';
import { newFileName } from '../files/paths.ts';
import { pictureType } from '../files/pictures.ts';
import { addressOf, geocoderFields } from '../position.ts';

const CAMERA_FOLDER = '_doc/camera/';
const GALLERY_FOLDER = '_doc/gallery/';
/** The camera's own JPEG quality; pages compress further where they send the picture. */
const CAPTURE_QUALITY = 0.92;

function button(doc: Document, className: string, text: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  return b;
}

export interface ShellCamera extends Camera {
  /** The back key while the capture view is up cancels it; false when none is up. */
  cancelOpen(): boolean;
}

/** The capture view: the live picture with "拍照" and "取消"; one at a time. */
export function shellCamera(layer: HTMLElement, files: Files): ShellCamera {
  // Calls made while a capture is up share this promise, so both get the same result and no second
  // view is drawn.
  let running: Promise<CaptureResult> | null = null;
  let cancel: (() => void) | null = null;
  return {
    capture() {
      // Up to the camera request captureOnce runs synchronously, so cancel is normally set before
      // capture() returns. It stays null when the browser offers no camera access, as no view was
      // drawn.
      running ??= captureOnce(layer, files, (c) => (cancel = c)).finally(() => {
        running = null;
        cancel = null;
      });
      return running;
    },
    cancelOpen() {
      if (!cancel) return false;
      cancel();
      return true;
    },
  };
}

async function captureOnce(
  layer: HTMLElement,
  files: Files,
  onCancel: (cancel: () => void) => void,
): Promise<CaptureResult> {
  const doc = layer.ownerDocument;
  const media = doc.defaultView?.navigator.mediaDevices;
  // Browsers leave mediaDevices out of insecure pages. This ends before the view exists, so there
  // is nothing to clean up.
  if (!media?.getUserMedia) return 'failed';
  const view = doc.createElement('div');
  view.className = 'rhb-capture';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', '拍照');
  const video = doc.createElement('video');
  video.className = 'rhb-capture-video';
  video.setAttribute('playsinline', '');
  // Muted inline video may start without a further tap on mobile browsers, which otherwise refuse
  // play() or go full screen.
  video.muted = true;
  const bar = doc.createElement('div');
  bar.className = 'rhb-capture-bar';
  const cancel = button(doc, 'rhb-capture-cancel', '取消');
  const shoot = button(doc, 'rhb-capture-shoot', '拍照');
  shoot.disabled = true;
  bar.append(cancel, shoot);
  view.append(video, bar);
  layer.append(view);

  let stream: MediaStream | null = null;
  // Does nothing until the camera lease is taken, so finish can call it at whatever point the
  // capture ends.
  let release = () => {};
  let settle: (result: CaptureResult) => void = () => {};
  const result = new Promise<CaptureResult>((resolve) => (settle = resolve));
  let done = false;
  // The single way out: the first outcome wins and later calls do nothing. A cancel while the
  // picture is being encoded therefore stands, even if the write succeeds afterwards.
  const finish = (outcome: CaptureResult) => {
    if (done) return;
    done = true;
    for (const track of stream?.getTracks() ?? []) track.stop();
    release();
    view.remove();
    settle(outcome);
  };
  cancel.addEventListener('click', () => finish('cancelled'));
  onCancel(() => finish('cancelled'));
  shoot.addEventListener('click', () => {
    // The width is 0 until the first video data arrives, and a canvas of that size holds no
    // picture.
    if (done || video.videoWidth === 0) return;
    // A second tap during encoding and writing would otherwise store another picture.
    shoot.disabled = true;
    const canvas = doc.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    canvas.toBlob(
      (blob) => {
        // toBlob hands over null when the canvas cannot be encoded.
        if (!blob) return finish('failed');
        const path = CAMERA_FOLDER + newFileName(Date.now(), 'jpg');
        void files.write(path, blob).then((ok) => finish(ok ? { path } : 'failed'));
      },
      'image/jpeg',
      CAPTURE_QUALITY,
    );
  });

  try {
    // A plain facingMode is a preference, so a device with just a front camera still gives a
    // stream.
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    finish('failed');
    return result;
  }
  // Cancelled while the permission question was open: finish ran with stream still null, so the
  // tracks that arrived later are stopped here, or the camera would stay on.
  if (done) {
    for (const track of stream.getTracks()) track.stop();
    return result;
  }
  // Taken once the stream is there and still wanted, so an early cancel holds no lease. The
  // callback ends this capture as failed and closes its view.
  release = takeCamera(() => finish('failed'));
  video.srcObject = stream;
  video.addEventListener('playing', () => (shoot.disabled = false), { once: true });
  // Removing the view can also reject play(); finish has already run by then and ignores it.
  video.play().catch(() => finish('failed'));
  return result;
}

/** The browser's file chooser for pictures; the chosen file is copied under the runtime's own name. */
export function shellGallery(doc: Document, files: Files): Gallery {
  return {
    pick: () =>
      new Promise<string | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        // Each ending comes through here, so the hidden input does not pile up in the page.
        const end = (path: string | null) => {
          input.remove();
          resolve(path);
        };
        input.addEventListener('cancel', () => end(null), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (!file) return end(null);
            void file.arrayBuffer().then(
              async (buffer) => {
                // The type is read from the leading content, not the file's name: a PNG named
                // photo.jpg is stored with the extension png. Types other than PNG and JPEG get
                // img and, if unrecognised, keep the type the browser reported.
                const type = pictureType(new Uint8Array(buffer));
                const extension = type === 'image/png' ? 'png' : type === 'image/jpeg' ? 'jpg' : 'img';
                const path = GALLERY_FOLDER + newFileName(Date.now(), extension);
                // A failed write gives null, which the caller cannot tell from a dismissed
                // chooser.
                end((await files.write(path, new Blob([buffer], { type: type ?? file.type }))) ? path : null);
              },
              () => end(null),
            );
          },
          { once: true },
        );
        doc.body.append(input);
        input.click();
      }),
  };
}

export function shellImages(files: Files): Images {
  // Number() also takes a quality given as text, so "80" becomes 80.
  return { compress: (src, dst, quality) => compressPicture(files, src, dst, Number(quality)) };
}

/** A fresh fix from the browser's sensors, then its address from the geocoder at `geocoderUrl`. */
export function shellGeolocation(geocoderUrl: string, base: () => string): Geolocation {
  return {
    async current(): Promise<PositionResult> {
      const sensors = globalThis.navigator?.geolocation;
      if (!sensors) return { ok: false, reason: 'unavailable' };
      // Success and error both resolve this promise, so nothing is thrown; the presence of coords
      // tells them apart. A cached position is not accepted, and the sensors get 30 seconds to
      // answer.
      const fix = await new Promise<GeolocationPosition | GeolocationPositionError>((resolve) =>
        sensors.getCurrentPosition(resolve, resolve, {
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: 30000,
        }),
      );
      // A timeout counts as unavailable; a refusal by the user has its own reason.
      if (!('coords' in fix))
        return { ok: false, reason: fix.code === fix.PERMISSION_DENIED ? 'denied' : 'unavailable' };
      const { longitude, latitude } = fix.coords;
      let address = '';
      try {
        const url = new URL(geocoderUrl, base());
        // set() replaces a parameter of the same name in the configured url and keeps its others.
        for (const [name, value] of Object.entries(geocoderFields(longitude, latitude)))
          url.searchParams.set(name, value);
        const reply = await fetch(url, { credentials: 'same-origin' });
        if (reply.ok) address = addressOf(await reply.json());
      } catch {
        // A network error, a bad url or unreadable JSON ends like an error status: no address. The
        // position is then withheld too, as the result needs both.
        address = '';
      }
      return address ? { ok: true, longitude, latitude, address } : { ok: false, reason: 'no-address' };
    },
  };
}
