import type { RhbCallRecord } from '@app/js/rhb.ts';

/** The `url` attribute of the tapped element that carries `app-event` ("" when absent, or for a window event). */
export function urlOf(record: RhbCallRecord): string {
  return (record.target as Element | undefined)?.getAttribute('url') ?? '';
}
