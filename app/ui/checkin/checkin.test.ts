import { describe, expect, it } from 'vitest';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { AT_1001, openCheckin, tapCheckIn, todayRows } from './checkin-test-kit.ts';

describe('check-in: first road', () => {
  it('checks in at the store', async () => {
    const app = await startSignedIn();
    app.media.setPosition(AT_1001);
    const w = await openCheckin(app);
    expect(todayRows(w)).toHaveLength(1);
    await tapCheckIn(app, w);
    expect(app.toasts()).toContain('签到成功');
    expect(todayRows(w)).toHaveLength(2);
    expect(app.media.paths()).toEqual([]);
  });
});
