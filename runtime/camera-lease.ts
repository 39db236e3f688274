/**
 * The device has one camera: whoever opens it takes it from whoever had it, who is told and lets
 * go (the scanner's preview stops while a picture is taken, and opens again on its next start).
 */
let holder: (() => void) | null = null;

/** Takes the camera; `onLost` runs if someone else takes it. Returns the release. */
export function takeCamera(onLost: () => void): () => void {
  const previous = holder;
  holder = onLost;
  previous?.();
  return () => {
    if (holder === onLost) holder = null;
  };
}
