/**
 * Area `czkhk`: shopping-card exchange requests. A clerk applies at his own org for an old card by
 * its number and a photo of it; a reviewer lists the requests of the stores his lists offer and
 * passes or rejects pending ones, never his own, each request once. The photos are kept here and
 * served at the stand-in's own address (`CARD_PHOTO_PATH`, area `photos`), which the list names.
 * The application answers `{ type, message }` (0 saved, 1 refused), the list is jsonStr, and the
 * decision answers in the named-field convention (1 decided).
 */
import type { AreaFactory, Endpoint, FullAnswer, ResetScope, StandinRequest } from '../core.ts';
import { CARD_PHOTO_PATH, NOT_SIGNED_IN, NOT_YOURS, ResetScope as Scope, missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk, namedFail, namedOk } from '../envelope.ts';
import { EMPLOYEES, menuFunction, storesOf, type DemoEmployee } from '../data/main.ts';
import { decodePicture, type Picture } from '../images.ts';
import { BULK_ORG, BULK_STAFF } from './inventory-bulk.ts';
import { dateTimeText } from './report-figures.ts';
import seed from '../data/czkhk.json' with { type: 'json' };

export const CZKHK_MODULE = '4914';
/** 购物卡换卡申请 and 购物卡换卡审核 of the module's menu. */
const APPLY = menuFunction(CZKHK_MODULE, 'czkhkQuestList');
const REVIEW = menuFunction(CZKHK_MODULE, 'czkhkCheckList');

export const SAVED = '换卡申请已提交，请等待审核';
export const BAD_PHOTO = '请选择清晰的购物卡照片';
export const BAD_CARD = '请输入正确的旧购物卡卡号';
export const ALREADY_APPLIED = '该卡已提交换卡申请，请勿重复申请';
export const NOT_YOUR_ORG = '无权操作该机构';
export const BAD_IDS = '申请单号无效';
export const NOT_PENDING = '申请已审核，不能重复审核';
export const OTHER_ORG = '无权审核其他机构的申请';
export const OWN_REQUEST = '不能审核本人的申请';

/** "0" 待审核, "1" 审核通过, "2" 审核未通过. */
export type ReviewState = '0' | '1' | '2';

export interface CardRequest {
  id: string;
  /** The old card's number. */
  card: string;
  /** Its photo; null for a request whose photo address does not load. */
  photo: Picture | null;
  orgId: string;
  empId: string;
  empName: string;
  /** "YYYY-MM-DD HH:MM:SS", the server's local time. */
  time: string;
  state: ReviewState;
  /** The reviewer who decided it; "" while pending. */
  decider: string;
}

/** Store 1009 of the benchmarks: a thousand pending requests with photos, one by each of its staff. */
export const BULK_REQUEST_ORG = BULK_ORG;
export const BULK_REQUESTS = BULK_STAFF.length;
/** The first of the bulk cards (8801100900000001 …). */
export const BULK_FIRST_CARD = 8801100900000001;

export interface CzkhkSeed {
  requests: CardRequest[];
}

const two = (n: number) => String(n).padStart(2, '0');
const CARD_NUMBER = /^\d{8,20}$/;
const ID = /^\d+$/;

function seedPhoto(name: string | null): Picture | null {
  if (name === null) return null;
  const photos: Record<string, string> = seed.photos;
  const picture = decodePicture(photos[name]);
  if (!picture) throw new Error(`card exchange seed: no picture "${name}"`);
  return picture;
}

/** `daysAgo` days before `today` at "HH:MM:SS". */
function timeOf(today: Date, daysAgo: number, at: string): string {
  const [h, m, s] = at.split(':').map(Number);
  return dateTimeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, h, m, s));
}

/** The demo requests (README), then store 1009's thousand, numbered from 1. */
export function demoCzkhkSeed(today: Date = new Date()): CzkhkSeed {
  const demo = seed.requests.map((r): Omit<CardRequest, 'id'> => ({
    card: r.card,
    photo: seedPhoto(r.photo),
    orgId: r.orgId,
    empId: r.empId,
    empName: r.empName,
    time: timeOf(today, r.daysAgo, r.at),
    state: r.state as ReviewState,
    decider: r.decider,
  }));
  const bulkPhoto = seedPhoto('8801100900000001');
  const bulk = BULK_STAFF.map((s, i): Omit<CardRequest, 'id'> => ({
    card: String(BULK_FIRST_CARD + i),
    photo: bulkPhoto,
    orgId: BULK_REQUEST_ORG,
    empId: s.empId,
    empName: s.empName,
    time: timeOf(today, 7 - Math.floor(i / 150), `${two(8 + (i % 12))}:${two(i % 60)}:00`),
    state: '0',
    decider: '',
  }));
  return { requests: [...demo, ...bulk].map((r, i) => ({ ...r, id: String(i + 1) })) };
}

/** The card-exchange area and its photo store, over one set of requests per reset. */
export interface CzkhkServer {
  /** Main-server area `czkhk`. */
  requests: AreaFactory;
  /** The photos at `CARD_PHOTO_PATH`, area `photos`. */
  photos: AreaFactory;
}

interface CzkhkState {
  requests: CardRequest[];
  nextId: number;
}

/** The server over the seed `make` gives on each reset (tests give their own). */
export function createCzkhkServer(make: () => CzkhkSeed = () => demoCzkhkSeed()): CzkhkServer {
  const fresh = (): CzkhkState => {
    const requests = make().requests;
    return { requests, nextId: Math.max(0, ...requests.map((r) => Number(r.id))) + 1 };
  };
  const stateOf = (scope?: ResetScope) => (scope ?? new Scope()).once(fresh);
  return {
    requests: (scope) => czkhkEndpoints(stateOf(scope)),
    photos: (scope) => photoEndpoints(stateOf(scope)),
  };
}

export const czkhkServer: CzkhkServer = createCzkhkServer();

/** The signed-in reviewer and the stores he may choose (those his lists offer). */
function reviewerOf(req: StandinRequest): { employee: DemoEmployee; orgs: readonly string[] } | null {
  const employee = EMPLOYEES.find((e) => e.empid === req.session?.empId);
  return employee ? { employee, orgs: storesOf(employee) } : null;
}

/** The stand-in's own address of a request's photo, on the origin the client reached it at. */
export function photoAddress(origin: string, id: string): string {
  return `${origin}${CARD_PHOTO_PATH}?id=${encodeURIComponent(id)}`;
}

const APPLY_FIELDS = ['imgSrc', 'condition', 'empId', 'empName', 'orgId'];
const applyReply = (type: 0 | 1, message: string) => ({ type, message });

function czkhkEndpoints(state: CzkhkState): Record<string, Endpoint> {
  const apply = (req: StandinRequest) => {
    const session = req.session;
    if (!session) return applyReply(1, NOT_SIGNED_IN);
    const gap = missingField(req, APPLY_FIELDS);
    if (gap) return applyReply(1, `缺少 ${gap}`);
    const f = req.fields;
    if (f.empName !== session.empName || f.orgId !== session.orgId) return applyReply(1, NOT_YOURS);
    const photo = decodePicture(f.imgSrc);
    if (!photo) return applyReply(1, BAD_PHOTO);
    if (!CARD_NUMBER.test(f.condition)) return applyReply(1, BAD_CARD);
    if (state.requests.some((r) => r.card === f.condition && r.state === '0'))
      return applyReply(1, ALREADY_APPLIED);
    state.requests.push({
      id: String(state.nextId++),
      card: f.condition,
      photo,
      orgId: session.orgId,
      empId: session.empId,
      empName: session.empName,
      time: dateTimeText(new Date()),
      state: '0',
      decider: '',
    });
    return applyReply(0, SAVED);
  };

  const query = (req: StandinRequest) => {
    const reviewer = reviewerOf(req);
    if (!reviewer) return jsonStrFail(NOT_SIGNED_IN);
    const gap = missingField(req, ['typeId', 'condition', 'orgId']);
    if (gap) return jsonStrFail(`缺少 ${gap}`);
    const { typeId, condition, orgId } = req.fields;
    if (typeId !== '0' && typeId !== '1' && typeId !== '2') return jsonStrFail('typeId 无效');
    if (orgId !== '' && !reviewer.orgs.includes(orgId)) return jsonStrFail(NOT_YOUR_ORG);
    const orgs = orgId === '' ? reviewer.orgs : [orgId];
    return jsonStrOk(
      state.requests
        .filter((r) => r.state === typeId && orgs.includes(r.orgId) && r.card.includes(condition))
        .map((r) => ({
          id: r.id,
          czk_id: r.card,
          czk_approve_img: photoAddress(req.origin ?? '', r.id),
          czk_org_id: r.orgId,
          czk_create_user: r.empId,
          czk_create_user_name: r.empName,
          czk_create_date: r.time,
        })),
    );
  };

  const decide = (req: StandinRequest) => {
    const reviewer = reviewerOf(req);
    if (!reviewer) return namedFail(NOT_SIGNED_IN);
    const gap = missingField(req, ['empId', 'itmIds', 'typeId']);
    if (gap) return namedFail(`缺少 ${gap}`);
    const { itmIds, typeId } = req.fields;
    if (typeId !== '1' && typeId !== '2') return namedFail('typeId 无效');
    const ids = itmIds.split(',');
    if (!ids.every((id) => ID.test(id)) || new Set(ids).size !== ids.length) return namedFail(BAD_IDS);
    const chosen = ids.map((id) => state.requests.find((r) => r.id === id));
    // Every request is checked before any is decided: a batch is decided whole or not at all.
    for (const r of chosen) {
      if (!r) return namedFail(BAD_IDS);
      if (r.state !== '0') return namedFail(NOT_PENDING);
      if (!reviewer.orgs.includes(r.orgId)) return namedFail(OTHER_ORG);
      if (r.empId === reviewer.employee.empid) return namedFail(OWN_REQUEST);
    }
    for (const r of chosen as CardRequest[]) {
      r.state = typeId;
      r.decider = reviewer.employee.empid;
    }
    return namedOk();
  };

  return {
    saveCzkHkInfo: {
      convention: 'jsonStr',
      actorFields: ['empId'],
      functions: [APPLY],
      handle: apply,
    },
    queryCzkHkInfo: { convention: 'jsonStr', functions: [REVIEW], handle: query },
    saveCzkHkCheckInfo: {
      convention: 'named',
      actorFields: ['empId'],
      functions: [REVIEW],
      handle: decide,
    },
  };
}

function notFound(): FullAnswer {
  return { $answer: true, status: 404, body: 'no such photo', contentType: 'text/plain;charset=utf-8' };
}

/**
 * "/photos/card?id=…" → the request's photo, to a reviewer of its store; 404 for a request without
 * a photo (or none of his stores').
 */
function photoEndpoints(state: CzkhkState): Record<string, Endpoint> {
  return {
    card: {
      convention: 'jsonStr',
      actorFields: [],
      functions: [REVIEW],
      handle: (req): FullAnswer => {
        const reviewer = reviewerOf(req);
        const request = state.requests.find((r) => r.id === req.fields.id);
        if (!reviewer || !request?.photo || !reviewer.orgs.includes(request.orgId)) return notFound();
        return {
          $answer: true,
          status: 200,
          body: '',
          bytes: request.photo.bytes,
          contentType: request.photo.type,
        };
      },
    },
  };
}
