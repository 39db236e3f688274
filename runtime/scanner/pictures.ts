/** The pictures of scanned codes, kept under "_doc/barcode/" in the origin-private file system. */

const BARCODE_FOLDER = '_doc/barcode/';

async function folder(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const name of path.split('/').filter(Boolean))
    dir = await dir.getDirectoryHandle(name, { create: true });
  return dir;
}

let counter = 0;

/** Saves the picture; resolves its path ("_doc/barcode/<name>.png"), or null when it could not be kept. */
export async function saveBarcodePicture(picture: Blob, now: number = Date.now()): Promise<string | null> {
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) return null;
    const dir = await folder(await storage.getDirectory(), BARCODE_FOLDER);
    const name = `${now}-${++counter}.png`;
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(picture);
    await writable.close();
    return BARCODE_FOLDER + name;
  } catch {
    return null;
  }
}
