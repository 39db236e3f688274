/**
 * The files service of both runtimes over a store that keeps blobs by path: every path is checked
 * here once, so no store ever sees one that could leave "_doc/".
 */
import type { Files } from '../types.ts';
import { isDocPath } from './paths.ts';
import { dataUrlOf } from './pictures.ts';

export interface BlobStore {
  put(path: string, data: Blob): Promise<void>;
  /** The blob, or null when there is no such file. */
  get(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
}

/** A Blob or File of any realm: a page's blob is not an instance of the shell's Blob. */
function isBlob(data: unknown): data is Blob {
  const tag = Object.prototype.toString.call(data);
  return tag === '[object Blob]' || tag === '[object File]';
}

export function filesOver(store: BlobStore, showable: (data: Blob, path: string) => string): Files {
  const read = async (path: string): Promise<Blob | null> => {
    if (!isDocPath(path)) return null;
    try {
      return await store.get(path);
    } catch {
      return null;
    }
  };
  return {
    write: async (path, data) => {
      if (!isDocPath(path) || !isBlob(data)) return false;
      try {
        await store.put(path, data);
        return true;
      } catch {
        return false;
      }
    },
    read,
    remove: async (path) => {
      if (!isDocPath(path)) return false;
      try {
        await store.delete(path);
        return true;
      } catch {
        return false;
      }
    },
    displayURL: async (path) => {
      const data = await read(path);
      return data ? showable(data, path) : null;
    },
    readAsDataURL: async (path) => {
      const data = await read(path);
      if (!data) return null;
      return dataUrlOf(new Uint8Array(await data.arrayBuffer()), data.type);
    },
  };
}
