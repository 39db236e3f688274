/** Window ids from page addresses. */

/**
 * The window id of a page address: the file name without its extension, each "_" dropped and the
 * character after it upper-cased. "../travel/travel_main.html" gives "travelMain"; no value gives "".
 */
export function getIdFromUrl(url: string | null | undefined): string {
  if (!url) return '';
  const name = url.slice(url.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const file = dot < 0 ? name : name.slice(0, dot);
  if (!url.includes('_')) return file;
  let id = '';
  let upper = false;
  for (const char of file) {
    if (char === '_') {
      upper = true;
    } else {
      id += upper ? char.toUpperCase() : char;
      upper = false;
    }
  }
  return id;
}
