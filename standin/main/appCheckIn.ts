/**
 * Area `appCheckIn`: mobile check-in. A check-in is the signed-in employee's own, of kind "0", at a
 * real position within reach of one of the stores of his org, with a photo that is a picture; it
 * is saved at the server's time. The save answers `{ type, message }`; today's list is jsonStr.
 */
import type { AreaFactory, StandinRequest } from '../core.ts';
import { missingField, requireFunctions } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { menuFunction } from '../data/main.ts';
import { isPictureDataUrl } from '../images.ts';
import { positionOf, storesNear } from '../geo.ts';

export const CHECKIN_MODULE = '4903';

export const SAVED = '签到成功';
export const BAD_PHOTO = '照片无效，请重新拍照';
export const NOT_AT_STORE = '您不在本门店范围内，签到失败';

interface CheckIn {
  empId: string;
  orgId: string;
  longitude: string;
  latitude: string;
  address: string;
  cType: string;
  /** "YYYY-MM-DD HH:MM:SS", the server's local time. */
  checkinDate: string;
}

const SAVE_FIELDS = ['longitude', 'latitude', 'address', 'cType', 'orgId', 'empId', 'empName', 'imgSrc'];

const two = (n: number) => String(n).padStart(2, '0');
function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
function timeText(d: Date): string {
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The seed: the demo clerk checked in at his store at 08:58 today. */
function seed(today: Date): CheckIn[] {
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8, 58, 12);
  return [
    {
      empId: '10001',
      orgId: '1001',
      longitude: '121.4787',
      latitude: '31.2381',
      address: '上海市黄浦区南京东路318号瑞禾邦超市南京东路店',
      cType: '0',
      checkinDate: timeText(at),
    },
  ];
}

const reply = (type: 0 | 1, message: string) => ({ type, message });

/** Why a save is refused before its photo and place are looked at, or null. */
function refusal(req: StandinRequest): string | null {
  const session = req.session;
  if (!session) return '未登录';
  const gap = missingField(req, SAVE_FIELDS);
  if (gap) return `缺少 ${gap}`;
  const f = req.fields;
  if (f.empName !== session.empName || f.orgId !== session.orgId) return '无权代他人操作';
  if (f.cType !== '0') return `签到类型错误：${f.cType}`;
  if (!positionOf(f)) return '位置信息无效';
  if (f.address.trim() === '') return '地址为空';
  return null;
}

export const appCheckIn: AreaFactory = requireFunctions([menuFunction(CHECKIN_MODULE, 'checkin')], () => {
  const checkIns = seed(new Date());
  return {
    saveCheckInInfo: {
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: (req) => {
        const refused = refusal(req);
        if (refused) return reply(1, refused);
        const f = req.fields;
        if (!isPictureDataUrl(f.imgSrc)) return reply(1, BAD_PHOTO);
        const position = positionOf(f);
        if (!position || !storesNear(position).some((store) => store.orgId === f.orgId))
          return reply(1, NOT_AT_STORE);
        checkIns.push({
          empId: f.empId,
          orgId: f.orgId,
          longitude: f.longitude,
          latitude: f.latitude,
          address: f.address,
          cType: f.cType,
          checkinDate: timeText(new Date()),
        });
        return reply(0, SAVED);
      },
    },
    selectCheckInInfo: {
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: (req) => {
        if (missingField(req, ['empId'])) return jsonStrFail('缺少 empId');
        const today = dayText(new Date());
        return jsonStrOk(
          checkIns
            .filter((c) => c.empId === req.fields.empId && c.checkinDate.startsWith(today))
            .map((c) => ({ address: c.address, checkinDate: c.checkinDate })),
        );
      },
    },
  };
});
