/**
 * One write at a time: a second tap while a save runs (its dialog still open, its answer not in)
 * is ignored, so one tap sends one request.
 */
export type WriteGuard = (run: () => Promise<void>) => Promise<void>;

export function oneAtATime(): WriteGuard {
  let running = false;
  return async (run) => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}
