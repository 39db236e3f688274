/**
 * The exams of the user's org: loaded at start and on every `refreshPage` (the exam page sends one
 * when it closes). A tap asks whether to start, then opens the exam page with the exam's id.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { sessionFields } from '../common/request.ts';
import { showToast } from '../common/dialogs.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { fetchExams, type ExamEntry } from '../common/api/test.ts';
import { TEST_INFO } from './screens.ts';

export const TEXT_NO_ID = '考试ID为空！';

function examRow(e: ExamEntry): RowView {
  const lines = [`${e.tpb_exam_num}道题，限时：${e.tpb_exam_time}分钟`];
  if (e.tpb_isonline === '0') lines.push(`时间：${e.beginDate} - ${e.endDate}`);
  return { title: e.tpb_name, subs: lines, ticked: false };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const list = el('examList', 'ul');
    let exams: ExamEntry[] = [];

    const load = async () => {
      exams = [];
      list.replaceChildren();
      const found = await fetchExams(ctx, sessionFields(ctx));
      if (!found) return;
      exams = found;
      renderRows(ctx, list, exams.map(examRow), {
        tappable: true,
        emptyText: null,
        look: { chevron: true, title: 'rhb-wrap' },
      });
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const exam = exams[Number(row.dataset.index)];
      if (!exam) return;
      if (exam.tpb_id === '') {
        showToast(ctx, TEXT_NO_ID);
        return;
      }
      void ctx.bridge.dialogs.confirm('是否开始考试？', '考试', ['是', '否']).then((choice) => {
        if (choice === 0) void openScreen(ctx, TEST_INFO, { planId: exam.tpb_id });
      });
    });

    onEvent(ctx, 'refreshPage', () => void load());
    return load();
  }),
);
