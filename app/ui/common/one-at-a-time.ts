/**
 * A write the user starts by a tap runs once at a time: a second tap while the first is pending is
 * ignored (it would send the same write twice).
 */
export type OneAtATime = (run: () => Promise<void>) => Promise<void>;

export function oneAtATime(): OneAtATime {
  let pending = false;
  return async (run) => {
    if (pending) return;
    pending = true;
    try {
      await run();
    } finally {
      pending = false;
    }
  };
}
