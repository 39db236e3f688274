/**
 * Overlapping requests of one list, of which only the latest counts: `take(request)` resolves the
 * request's outcome, or null when a later request was taken meanwhile (the overtaken reply then
 * changes nothing and shows nothing).
 */
export function latestOnly(): <T extends object>(request: Promise<T>) => Promise<T | null> {
  let latest = 0;
  return async (request) => {
    const mine = ++latest;
    const outcome = await request;
    return mine === latest ? outcome : null;
  };
}
