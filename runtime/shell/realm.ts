/** A page's window with its own constructors and globals (each iframe is a realm of its own). */
export type Realm = Window & typeof globalThis;

export function realmOf(frame: HTMLIFrameElement): Realm | null {
  return frame.contentWindow as Realm | null;
}
