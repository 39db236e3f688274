/**
 * Mobile check-in: the position is asked once when the screen opens; a check-in takes a photo on
 * the spot, compresses it and sends it with the position and the session's identity, one at a
 * time. Below, today's check-ins of the user.
 */
import { definePage } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { plainDecimal } from '@runtime/position.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { fetchTodayCheckIns, saveCheckIn, type CheckInEntry } from '../common/api/appCheckIn.ts';
import { compressedPhoto } from '../common/photo.ts';

export const TEXT_POSITION_FAILED = '获取地理位置信息失败，请检查网络、GPS、SIM卡等信息。';
export const TEXT_NO_PHOTO = '未拍摄照片';

interface Place {
  longitude: string;
  latitude: string;
  address: string;
}

function todayTable(ctx: PageContext, entries: readonly CheckInEntry[]): HTMLTableElement {
  return h(
    ctx,
    'table',
    'checkin-table',
    h(
      ctx,
      'thead',
      '',
      h(ctx, 'tr', '', h(ctx, 'th', { colspan: '2', class: 'checkin-table-title' }, '今日签到')),
      h(ctx, 'tr', '', h(ctx, 'th', '', '签到地点'), h(ctx, 'th', '', '签到时间')),
    ),
    h(
      ctx,
      'tbody',
      '',
      ...entries.map((e) => h(ctx, 'tr', '', h(ctx, 'td', '', e.address), h(ctx, 'td', '', e.checkinDate))),
    ),
  );
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs, geolocation, camera, files } = ctx.bridge;
    const photo = el('photo', 'img');
    const infoLine = el('infoLine');
    const button = el('checkinButton', 'button');
    const todayArea = el('todayArea');
    const session = {
      orgId: stored(ctx, 'orgId'),
      empId: stored(ctx, 'userId'),
      empName: stored(ctx, 'userName'),
    };
    infoLine.textContent = '';

    let place: Place = { longitude: '', latitude: '', address: '' };
    void geolocation.current().then((fix) => {
      if (fix.ok)
        place = {
          longitude: plainDecimal(fix.longitude),
          latitude: plainDecimal(fix.latitude),
          address: fix.address,
        };
      else infoLine.textContent = TEXT_POSITION_FAILED;
    });

    const refreshList = async () => {
      const entries = await fetchTodayCheckIns(ctx, session.empId);
      if (entries) todayArea.replaceChildren(todayTable(ctx, entries));
    };

    const checkIn = async () => {
      // The one kind offered; closing the dialog any other way goes on with it too.
      await dialogs.confirm('请选择签到类型？', '手机签到', ['签到']);
      const at = place;
      if (at.address === '') return;
      const shot = await camera.capture();
      if (typeof shot === 'string') {
        dialogs.toast(TEXT_NO_PHOTO);
        return;
      }
      const shown = await files.displayURL(shot.path);
      if (shown) photo.src = shown;
      const imgSrc = await compressedPhoto(ctx, shot.path);
      if (!imgSrc) return;
      const saved = await saveCheckIn(ctx, { ...at, cType: '0', ...session, imgSrc });
      if (!saved) return;
      void refreshList();
      if (saved.message) dialogs.toast(saved.message);
    };

    const guard = oneAtATime();
    button.addEventListener('click', () => void guard(checkIn));
    return refreshList();
  }),
);
