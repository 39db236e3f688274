/** The pictures of scanned codes, kept under "_doc/barcode/" among the app's private documents. */
import { filesOver } from '../files/service.ts';
import { opfsStore } from '../files/opfs.ts';
import { newFileName } from '../files/paths.ts';

const BARCODE_FOLDER = '_doc/barcode/';
const files = filesOver(opfsStore, () => '');

/** Saves the picture; resolves its path ("_doc/barcode/<name>.png"), or null when it could not be kept. */
export async function saveBarcodePicture(picture: Blob, now: number = Date.now()): Promise<string | null> {
  const path = BARCODE_FOLDER + newFileName(now, 'png');
  return (await files.write(path, picture)) ? path : null;
}
