/**
 * The traveller's road through the travel lists: 出差, 出差申请, 查询 with 审批通过, the approved
 * requests, back to the menu and 出差申请 again with every request; the plan form's hints read whole
 * on the phone; a plan changed and deleted; a plan requested with its estimate checked and three
 * approvers, found 未审批 among the requests; an employee without travel entries sees "您无此目录权限";
 * the approved 市内 request claimed from its detail and a trip of last week claimed without request,
 * both listed 未审批. Taps are real touch input.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';
import { accessibilityFindings } from './accessibility.ts';

const suite = useBrowser('travel-failed');
/**
 * In CSS pixels. cutHints compares each hint with the room its field gets at this width, so a
 * wider viewport would let longer hints pass.
 */
const PHONE = { width: 360, height: 740 };

/** A screenshot once the window has slid in. */
async function shoot(app: App, id: string, name: string): Promise<void> {
  // Being listed as visible says only that the window is shown, not that it has come to rest; the
  // fixed half second after it covers the slide.
  await until(
    () => app.windows(),
    (list) => list.some((w) => w.id === id && w.visible),
  );
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

/** The date `offset` days from today picked under the button; the field shows it without leading zeros. */
async function pickDay(app: App, form: Frame, button: string, field: string, offset: number): Promise<void> {
  // setDate carries over month ends: on 3 March of a common year an offset of -7 asks for day -4
  // and gives 24 February. Everything is read in local time, so near midnight no UTC shift can
  // change the day.
  const day = new Date();
  day.setDate(day.getDate() + offset);
  // getMonth counts from 0, hence the 1 added. The parts stay numbers because they are written in
  // two ways below.
  const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  await tap(app.page, form.locator(`#${button}`));
  const dialog = await app.waitForDialog('date');
  // 5 March 2024 goes into the dialog as 2024-03-05 and is expected back in the form's field as
  // 2024-3-5.
  await dialog.locator('input').fill(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  await app.answer('date', '确定');
  await expect.poll(() => form.locator(`#${field}`).inputValue()).toBe(`${y}-${m}-${d}`);
}

/** The one-line fields of the page whose hint is wider than the field (cut off on the phone). */
const cutHints = (frame: Frame) =>
  frame.evaluate(() => {
    // This function runs inside the frame, so it can use only the page's globals and its own
    // variables, nothing from this module. The canvas is never attached to the document; it serves
    // only to measure text.
    const pen = document.createElement('canvas').getContext('2d');
    // A hint shows only in an empty field, so filled ones are skipped. offsetParent is null for an
    // input inside a display: none section, which has no width to compare.
    return [...document.querySelectorAll('input')]
      .filter((input) => input.placeholder && input.value === '' && input.offsetParent)
      .filter((input) => {
        const style = getComputedStyle(input);
        if (!pen) return false;
        // A canvas context starts with its own small default font, so without this line the widths
        // would not match the field's text.
        pen.font = `${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding but not the border. A field of 200 with 8 on either
        // side leaves 184: a hint of 190 is reported, one of exactly 184 is not.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return pen.measureText(input.placeholder).width > room;
      })
      .map((input) => input.id);
  });

/**
 * Reads the last cell of each row as it stands and does not wait: a table still empty gives [].
 * Callers therefore wait for a row first or poll the result.
 */
const states = (list: Frame) => list.locator('#tripTable tbody tr td:last-child').allInnerTexts();

/**
 * Signs in, follows the portal's travel link and hands back the menu's frame. The app comes along
 * because taps need its page: a finger lands in page coordinates, even when the target lies in a
 * frame.
 */
async function openMenu(account: string): Promise<{ app: App; menu: Frame }> {
  const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
  const portal = await signInFromAccountTab(app, launch, account);
  await tap(app.page, portal.locator('#travelLink'));
  return { app, menu: await app.frame('travelMain') };
}

describe('travel lists', () => {
  it('finds the approved requests by a query and all of them again from the menu', async () => {
    const { app, menu } = await openMenu('10001');
    const row = (text: string) => menu.locator('#menuList li', { hasText: text });
    await row('出差申请').waitFor();
    await shoot(app, 'travelMain', 'travel-menu');

    await tap(app.page, row('出差申请'));
    const list = await app.frame('travelRequestList');
    // The states are read only once, so a row must be there first; otherwise the baseline could be
    // an empty list.
    await list.locator('#tripTable tbody tr').first().waitFor();
    const all = await states(list);
    // The query must have something to take away: without an 未审批 row here, the check after the
    // query would hold even if nothing were filtered.
    expect(all).toContain('未审批');
    await shoot(app, 'travelRequestList', 'travel-request-list');
    expect(await accessibilityFindings(list)).toEqual([]);

    await tap(app.page, list.locator('#query'));
    const query = await app.frame('travelRequestQuery');
    await query.locator('#approveStateResult').selectOption('1');
    await shoot(app, 'travelRequestQuery', 'travel-request-query');
    await tap(app.page, query.locator('#query'));

    // The result appears in the same list frame as before, so the old rows may still be read at
    // first. An empty table passes this check too, which is why the number of rows is checked
    // next.
    await expect.poll(() => states(list)).not.toContain('未审批');
    const approved = await states(list);
    expect(approved.length).toBeGreaterThan(0);
    // The set folds repeats: three rows of 审批通过 become one entry, while a single row in another
    // state adds a second and fails.
    expect(new Set(approved)).toEqual(new Set(['审批通过']));
    await shoot(app, 'travelRequestList', 'travel-request-list-approved');

    await app.pressBack();
    expect(await app.becomes('travelMain', true)).toBe(true);
    await tap(app.page, row('出差申请'));
    // Compares the rows' states in order as well as in number, so neither a filter left over from
    // the query nor a changed sorting goes unnoticed.
    await expect.poll(() => states(list)).toEqual(all);
  });

  it('shows the whole hint of every field of the plan form', async () => {
    const { app, menu } = await openMenu('10001');
    await tap(app.page, menu.locator('#menuList li', { hasText: '出差计划' }));
    const list = await app.frame('planList');
    await tap(app.page, list.locator('#add'));
    const form = await app.frame('planAdd');
    await expect
      .poll(() => form.locator('#travelReason').getAttribute('placeholder'))
      .toBe('请输入出差原因，不得超过50个字。');
    // Measured only after a hint has arrived, because fields without a placeholder are passed over
    // and a form not yet set up would give an empty list. On failure the ids of the cut fields are
    // shown.
    expect(await cutHints(form)).toEqual([]);
  });

  it('changes a plan from its detail and deletes it on the delete page', async () => {
    const { app, menu } = await openMenu('10001');
    await tap(app.page, menu.locator('#menuList li', { hasText: '出差计划' }));
    const list = await app.frame('planList');
    const row = (city: string) => list.locator('#tripTable tbody tr', { hasText: city });
    await row('北京').waitFor();
    await shoot(app, 'planList', 'plan-list');
    // A finger's height for every row, also for one whose cells each hold one line.
    const heights = await list
      .locator('#tripTable tbody tr')
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    // Math.min of no rows is Infinity and would pass; the wait for the 北京 row above makes sure
    // there is one to measure.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);

    await tap(app.page, row('北京'));
    const detail = await app.frame('planDetail');
    await expect.poll(() => detail.locator('#endCity').inputValue()).toBe('北京');
    await detail.locator('#request').waitFor();
    await shoot(app, 'planDetail', 'plan-detail');

    await tap(app.page, detail.locator('#modify'));
    const form = await app.frame('planAdd');
    // The same form also opens from the list's add button; the title tells that it is now changing
    // the existing plan.
    await expect.poll(() => form.locator('#title').innerText()).toBe('修改计划');
    await form.locator('#endCity').fill('天津');
    await shoot(app, 'planAdd', 'plan-modify');
    await tap(app.page, form.locator('#save'));
    // The detail's frame is the one found before the form opened; it must show the saved city
    // without being opened anew.
    await expect.poll(() => detail.locator('#endCity').inputValue()).toBe('天津');

    await app.pressBack();
    await row('天津').waitFor();
    await tap(app.page, list.locator('#remove'));
    const page = await app.frame('planDelete');
    const doomed = page.locator('#tripTable tbody tr', { hasText: '天津' });
    // The finger goes to the second cell, not to the checkbox, so this also proves that a tap on
    // the row's text ticks it.
    await tap(app.page, doomed.locator('td').nth(1));
    expect(await doomed.locator('input[type="checkbox"]').isChecked()).toBe(true);
    await shoot(app, 'planDelete', 'plan-delete');
    expect(await accessibilityFindings(page)).toEqual([]);
    await tap(app.page, page.locator('#delete'));
    await app.answer('confirm', '是');
    await expect.poll(() => doomed.count()).toBe(0);
    await app.pressBack();
    await expect.poll(() => row('天津').count()).toBe(0);
    // An emptied or not yet filled table would also have no 天津 row; the other plan still being
    // there shows that only the ticked one went.
    await expect.poll(() => row('苏州').count()).toBe(1);
  });

  it('requests a plan with all three approvers; the request appears 未审批', async () => {
    const { app, menu } = await openMenu('10001');
    await tap(app.page, menu.locator('#menuList li', { hasText: '出差计划' }));
    const plans = await app.frame('planList');
    // A locator is looked up afresh at each use, so the same constant serves later to see the plan
    // gone from the list.
    const plan = plans.locator('#tripTable tbody tr', { hasText: '宁波' });
    await plan.waitFor();
    await tap(app.page, plan);
    const detail = await app.frame('planDetail');
    await detail.locator('#request').waitFor();
    await tap(app.page, detail.locator('#request'));

    const form = await app.frame('travelRequest');
    await expect.poll(() => form.locator('#endCity').inputValue()).toBe('宁波');
    await form.locator('#expenseType').selectOption('518030902');
    await tap(app.page, form.locator('#expenseEstimation'));
    // 35000 is above the 20000 named in the first message and also above the trip's budget, so one
    // check yields both findings.
    await form.locator('#expenseEstimation').fill('35000');
    await tap(app.page, form.locator('#check'));
    // Both findings are read, one after the other.
    await expect
      .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('出差费用估算大于2万需填加上上级审批人');
    await expect
      .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('出差费用估算大于出差预算需填加计划外费用及财务审批人');
    await form.locator('#upSection').waitFor();
    await form.locator('#financeSection').waitFor();
    await shoot(app, 'travelRequest', 'travel-request-form');
    expect(await accessibilityFindings(form)).toEqual([]);

    // Each number is left for the next field: its name is looked up on leaving.
    const name = (field: string) => form.locator(`#${field}`).inputValue();
    // Each round types a number, taps another field and waits for the name. In the first, 100101
    // goes into approverId, the tap lands on upApproverId, and approverName must become 王建国 before
    // the next number is typed.
    for (const [number, value, next, named, who] of [
      ['approverId', '100101', 'upApproverId', 'approverName', '王建国'],
      ['upApproverId', '100102', 'expenseOutPlan', 'upApproverName', '陈静'],
      ['financeApproverId', '100103', 'expenseOutPlan', 'financeApproverName', '刘洋'],
    ] as const) {
      await tap(app.page, form.locator(`#${number}`));
      await form.locator(`#${number}`).fill(value);
      // fill sets the value but leaves the focus where it is; the tap on another field is what
      // makes the finger leave the number.
      await tap(app.page, form.locator(`#${next}`));
      await expect.poll(() => name(named)).toBe(who);
      // After the second round the focus is already in expenseOutPlan, so the amount is entered
      // then. The third round taps that field again only to leave the finance number, and the 500
      // must survive it.
      if (number === 'upApproverId') await form.locator('#expenseOutPlan').fill('500');
    }
    await form.locator('#financeSection').scrollIntoViewIfNeeded();
    await shoot(app, 'travelRequest', 'travel-request-checked');

    await tap(app.page, form.locator('#submit'));
    // The form goes back, the detail with it: the plan list, without the plan now requested.
    expect(await app.becomes('planDetail', false)).toBe(false);
    expect(await app.isVisible('planList')).toBe(true);
    await expect.poll(() => plan.count()).toBe(0);

    await app.pressBack();
    expect(await app.becomes('travelMain', true)).toBe(true);
    await tap(app.page, menu.locator('#menuList li', { hasText: '出差申请' }));
    const requests = await app.frame('travelRequestList');
    const request = requests.locator('#tripTable tbody tr', { hasText: '宁波' });
    await expect.poll(() => request.locator('td').last().innerText()).toBe('未审批');
    await tap(app.page, request);
    const shown = await app.frame('travelRequestDetail');
    await expect.poll(() => shown.locator('#aaApproverNameCw').inputValue()).toBe('刘洋');
    // The amount typed during the second round, read back from the stored request.
    expect(await shown.locator('#expenseOutPlan').inputValue()).toBe('500');
    expect(await shown.locator('#slotSsj').isVisible()).toBe(true);
    await shoot(app, 'travelRequestDetail', 'travel-request-detail');
    expect(await accessibilityFindings(shown)).toEqual([]);
  });

  it('claims the approved 市内 request and a trip of last week without request; both are listed 未审批', async () => {
    const { app, menu } = await openMenu('10001');
    await tap(app.page, menu.locator('#menuList li', { hasText: '出差申请' }));
    const requests = await app.frame('travelRequestList');
    const request = requests.locator('#tripTable tbody tr', { hasText: '上海松江' });
    await request.waitFor();
    await tap(app.page, request);
    const detail = await app.frame('travelRequestDetail');
    await detail.locator('#claim').waitFor();
    await tap(app.page, detail.locator('#claim'));

    const form = await app.frame('expenseRequestHaveTravelRequest');
    await expect.poll(() => form.locator('#expenseType').inputValue()).toBe('市内差旅费');
    expect(await form.locator('#expenseOutPlan').inputValue()).toBe('1000');
    await tap(app.page, form.locator('#actualTravelExpense'));
    // The half is deliberate input for the round trip: the claim's detail must later show 1234.5,
    // neither rounded nor padded to 1234.50.
    await form.locator('#actualTravelExpense').fill('1234.5');
    await tap(app.page, form.locator('#approverId'));
    await form.locator('#approverId').fill('100101');
    // Leaving the number looks its name up.
    await tap(app.page, form.locator('#actualTravelExpense'));
    await expect.poll(() => form.locator('#approverName').inputValue()).toBe('王建国');
    await shoot(app, 'expenseRequestHaveTravelRequest', 'expense-claim-for-request');
    expect(await accessibilityFindings(form)).toEqual([]);
    await tap(app.page, form.locator('#submit'));
    // The form goes back, the request detail with it: the request list.
    expect(await app.becomes('travelRequestDetail', false)).toBe(false);
    expect(await app.isVisible('travelRequestList')).toBe(true);

    await app.pressBack();
    expect(await app.becomes('travelMain', true)).toBe(true);
    await tap(app.page, menu.locator('#menuList li', { hasText: '报销申请' }));
    const claims = await app.frame('expenseRequestList');
    const claim = claims.locator('#tripTable tbody tr', { hasText: '上海松江' });
    await expect.poll(() => claim.locator('td').last().innerText()).toBe('未审批');
    await tap(app.page, claim);
    const shown = await app.frame('expenseRequestDetailHaveTravelRequest');
    await expect.poll(() => shown.locator('#actualTravelExpense').inputValue()).toBe('1234.5');
    expect(await shown.locator('#aaApproverNameSj').inputValue()).toBe('王建国');
    // Waits until no toast is left, so that none lies over the detail in the screenshot.
    await expect.poll(() => app.toast().count(), { timeout: 5000 }).toBe(0);
    await shown.locator('#slotSj').scrollIntoViewIfNeeded();
    await shoot(app, 'expenseRequestDetailHaveTravelRequest', 'expense-claim-detail');
    expect(await accessibilityFindings(shown)).toEqual([]);
    await app.pressBack();
    // The detail must be gone before the list's add button is tapped: real touch goes to whatever
    // lies at that point, so a window still on top would take the finger.
    expect(await app.becomes('expenseRequestDetailHaveTravelRequest', false)).toBe(false);

    // A trip without request, begun last week and ended today.
    await tap(app.page, claims.locator('#add'));
    const own = await app.frame('expenseRequestNoTravelRequest');
    await pickDay(app, own, 'chooseStart', 'startDate', -7);
    await pickDay(app, own, 'chooseEnd', 'endDate', 0);
    for (const [field, text] of [
      ['startCity', '上海'],
      ['endCity', '上海青浦'],
      ['travelReason', '青浦店开业支援'],
    ] as const) {
      await tap(app.page, own.locator(`#${field}`));
      await own.locator(`#${field}`).fill(text);
    }
    await own.locator('#expenseType').selectOption('518030901');
    await tap(app.page, own.locator('#expenseEstimation'));
    // Within the budget this time, so the check gives one finding and asks for no further
    // approver.
    await own.locator('#expenseEstimation').fill('800');
    await tap(app.page, own.locator('#check'));
    await expect
      .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('出差费用估算未超过出差预算');
    await tap(app.page, own.locator('#actualTravelExpense'));
    await own.locator('#actualTravelExpense').fill('760.5');
    await tap(app.page, own.locator('#approverId'));
    await own.locator('#approverId').fill('100101');
    await tap(app.page, own.locator('#actualTravelExpense'));
    await expect.poll(() => own.locator('#approverName').inputValue()).toBe('王建国');
    await expect.poll(() => app.toast().count(), { timeout: 5000 }).toBe(0);
    await shoot(app, 'expenseRequestNoTravelRequest', 'expense-claim-without-request');
    expect(await accessibilityFindings(own)).toEqual([]);
    await tap(app.page, own.locator('#submit'));
    expect(await app.becomes('expenseRequestNoTravelRequest', false)).toBe(false);
    // hasText matches any part of the row, so the full 上海青浦 is needed: 上海 alone would also match
    // the 上海松江 claim made above.
    const added = claims.locator('#tripTable tbody tr', { hasText: '上海青浦' });
    await expect.poll(() => added.locator('td').last().innerText()).toBe('未审批');
  });

  it('tells an employee without travel entries that he has none', async () => {
    const { menu } = await openMenu('100105');
    // The notice is itself a row of the menu list. Comparing the whole array also proves that no
    // other entry stands beside it.
    await expect.poll(() => menu.locator('#menuList li').allInnerTexts()).toEqual(['您无此目录权限']);
  });
});
