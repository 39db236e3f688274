/**
 * Paths of the app's private documents: "_doc/" and one or more segments of A-Z a-z 0-9 . _ -,
 * none of them "", "." or "..". Nothing else reaches a file store, so a path built from data can
 * never leave the folder.
 */
const SEGMENT = /^[A-Za-z0-9._-]+$/;
export const DOC_ROOT = '_doc/';

export function isDocPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(DOC_ROOT)) return false;
  return path
    .slice(DOC_ROOT.length)
    .split('/')
    .every((segment) => SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

/** The segments of a path below "_doc/": folders, then the file name. */
export function segmentsOf(path: string): { folders: string[]; name: string } {
  const parts = path.slice(DOC_ROOT.length).split('/');
  return { folders: parts.slice(0, -1), name: parts[parts.length - 1] };
}

/** The file name of a path (its last segment). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

let counter = 0;

/** A name for a new picture: unique in this runtime, never the user's own file name. */
export function newFileName(now: number, extension: string): string {
  return `${now}-${++counter}.${extension}`;
}
