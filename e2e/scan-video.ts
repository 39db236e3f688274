/**
 * Pictures of codes for the fake camera: an EAN-13 drawn from its bar patterns, a QR code from the
 * `qrcode` package, and a Y4M video (the format Chromium's fake capture device plays) showing them.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** A grey picture, one byte of luminance per pixel. */
export interface GreyPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G_CODES = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 ("1" = bar). */
function ean13Modules(code: string): string {
  if (!/^[0-9]{13}$/.test(code) || ean13CheckDigit(code) !== code[12])
    throw new Error(`not an EAN-13: ${code}`);
  const parity = PARITY[Number(code[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L_CODES : G_CODES)[Number(code[i])];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R_CODES[Number(code[i])];
  return bits + '101';
}

function blank(width: number, height: number): GreyPicture {
  return { width, height, pixels: new Uint8Array(width * height).fill(255) };
}

function fillRect(picture: GreyPicture, x: number, y: number, w: number, h: number, value = 0): void {
  for (let row = y; row < y + h; row++)
    picture.pixels.fill(value, row * picture.width + x, row * picture.width + x + w);
}

/** An EAN-13 centred on a white picture, `module` pixels per bar module. */
export function drawEan13(code: string, width = 640, height = 480, module = 4): GreyPicture {
  const bits = ean13Modules(code);
  const picture = blank(width, height);
  const left = Math.floor((width - bits.length * module) / 2);
  const barHeight = Math.floor(height * 0.45);
  const top = Math.floor((height - barHeight) / 2);
  [...bits].forEach((bit, i) => {
    if (bit === '1') fillRect(picture, left + i * module, top, module, barHeight);
  });
  return picture;
}

/** A QR code of the text centred on a white picture. */
export function drawQr(text: string, width = 640, height = 480): GreyPicture {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor((Math.min(width, height) * 0.8) / size);
  const picture = blank(width, height);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (qr.modules.get(r, c)) fillRect(picture, left + c * scale, top + r * scale, scale, scale);
    }
  }
  return picture;
}

/** A Y4M video (4:2:0, grey) that shows the picture for `frames` frames. */
export function y4mOf(picture: GreyPicture, frames = 10): Buffer {
  const { width, height, pixels } = picture;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(pixels), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Chromium flags for a fake camera that shows the picture (its video is written into `dir`). */
export function cameraShowing(dir: string, name: string, picture: GreyPicture): string[] {
  const video = join(dir, `${name}.y4m`);
  writeFileSync(video, y4mOf(picture));
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
