/** The app's private documents in the browser's origin-private file system. */
import type { BlobStore } from './service.ts';
import { segmentsOf } from './paths.ts';

async function folder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) throw new Error('no origin-private file system');
  let dir = await storage.getDirectory();
  for (const name of folders) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** Paths are checked by the files service before they get here. */
export const opfsStore: BlobStore = {
  async put(path, data) {
    const { folders, name } = segmentsOf(path);
    const dir = await folder(['_doc', ...folders], true);
    const file = await dir.getFileHandle(name, { create: true });
    // A writable replaces the file's content only when it closes: a failed write keeps the old file.
    const writable = await file.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  async get(path) {
    const { folders, name } = segmentsOf(path);
    try {
      const dir = await folder(['_doc', ...folders], false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error) || error instanceof TypeError) return null;
      throw error;
    }
  },
  async delete(path) {
    const { folders, name } = segmentsOf(path);
    try {
      const dir = await folder(['_doc', ...folders], false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
};
