/**
 * The criteria of the sent-message log: a date range and three keywords (stored as typed). Whenever
 * it closes, with "查询已推送消息" or without, the log loads with the criteria then stored.
 */
import { definePage } from '@runtime/bridge.ts';
import { END_DATE_LOOK, START_DATE_LOOK, startCriteriaForm } from '../common/query-form.ts';
import { stored } from '../common/request.ts';
import { readSentCriteria, writeSentCriteria } from './keys.ts';

export default definePage((ctx) =>
  startCriteriaForm(ctx, {
    fields: [
      { field: 'startDate', look: START_DATE_LOOK },
      { field: 'endDate', look: END_DATE_LOOK },
      {
        field: 'title',
        id: 'titleKey',
        look: { kind: 'text', label: '消息标题', hint: '请输入消息标题关键字', max: 10 },
      },
      {
        field: 'content',
        id: 'contentKey',
        look: { kind: 'text', label: '推送内容', hint: '请输入推送内容关键字', max: 10 },
      },
      {
        field: 'groupName',
        id: 'groupNameKey',
        look: { kind: 'text', label: '推送对象', hint: '请输入分组关键字', max: 10 },
      },
    ],
    stored: readSentCriteria(ctx),
    store: (criteria) => writeSentCriteria(ctx, criteria),
    backPayload: () => ({ userId: stored(ctx, 'userId'), pageId: 'backToMessagePushedListPage' }),
  }),
);
