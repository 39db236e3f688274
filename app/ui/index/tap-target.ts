import type { RhbCallRecord } from '@app/js/rhb.ts';

/** An attribute of the tapped element that carries `app-event` ("" when absent, or for a window event). */
export function attributeOf(record: RhbCallRecord, name: string): string {
  return (record.target as Element | undefined)?.getAttribute(name) ?? '';
}
