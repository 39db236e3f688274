/**
 * Manual attendance by finger. 10001 opens 手工考勤, swipes his open 事假 to the right and sees
 * 删除 and 修改, opens the form by 新增; under 手工考勤审核 he swipes a record of 100103 to the left
 * and passes it, and the queue keeps the other one. Then the whole road of one record: 10001 files
 * a 事假 for 100102 by the pickers and changes it, 100102 passes it on his own phone, and 10001
 * sees it 已审 without buttons.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { swipeAcross, tap } from './touch.ts';

/**
 * Each test opens its own app from this suite, and the second opens two, one for each person. The
 * helpers therefore take the app and frame they act on, so the same swipe serves either account.
 */
const suite = useBrowser('attendance-failed');

/**
 * Needs the date with two-digit month and day, because the day is cut out from position 8. A date
 * ending in "-05" gives "05", then 5, and the field must end in "-5". Only the day is compared,
 * and the helper returns once the form shows it.
 */
async function pickDay(app: App, form: Frame, field: string, date: string): Promise<void> {
  await tap(app.page, form.locator(`#${field}`));
  const dialog = await app.waitForDialog('date');
  await dialog.locator('input').fill(date);
  await app.answer('date', '确定');
  // The form shows the day as the picker names it, without leading zeros.
  await expect
    .poll(() => form.locator(`#${field}`).inputValue())
    .toMatch(new RegExp(`-${Number(date.slice(8))}$`));
}

/**
 * The hour is the option's value in two digits, and the minutes are always set to "00": "14" must
 * come back in the field as "14:00" before the helper returns.
 */
async function pickTime(app: App, form: Frame, field: string, hour: string): Promise<void> {
  await tap(app.page, form.locator(`#${field}`));
  const picker = await app.waitForDialog('time');
  await picker.locator('select[data-part="hour"]').selectOption(hour);
  await picker.locator('select[data-part="minute"]').selectOption('00');
  await app.answer('time', '确定');
  await expect.poll(() => form.locator(`#${field}`).inputValue()).toBe(`${hour}:00`);
}

/**
 * Read once as the module loads. getMonth counts from 0, so March gives 2 + 1, padded to "03". The
 * padding also keeps the day at position 8, where pickDay looks for it; the 27th exists in every
 * month.
 */
const today = new Date();
/** A day of this month no seed record of 10001 uses. */
const DAY = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-27`;

/** The reviewer's finger: the queue's row holding `text` swiped to the left, its 通过 tapped. */
async function passBySwipe(app: App, review: Frame, text: string): Promise<void> {
  await swipeAcross(app.page, review.locator('#queue li', { hasText: text }), 'left');
  // Looks only inside the row the swipe has opened, so a swipe that did not take fails here. The
  // button is found without its label, which works while the row holds a single one: Playwright
  // refuses to wait on a locator that matches several.
  const pass = review.locator('#queue li.rhb-swipe-open', { hasText: text }).locator('.rhb-swipe-button');
  await pass.waitFor({ state: 'visible' });
  // Returns right after the tap, so callers must wait for the queue to change themselves.
  await tap(app.page, pass);
}

/**
 * Reads the titles as they stand at that moment, without waiting for rows; a caller expecting a
 * change has to poll.
 */
const titles = (frame: Frame, list: string) => frame.locator(`#${list} .rhb-row-title`).allInnerTexts();

describe('manual attendance', () => {
  it('the list swipes open to its buttons, the form opens, and the reviewer passes by swipe', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '签到' }).click();
    const menu = await app.frame('checkinMain');
    // A plain string would match as a substring and also find 手工考勤审核, leaving two rows for one
    // click; the anchored pattern picks the exact entry.
    await menu.locator('#menuList li', { hasText: /^手工考勤$/ }).click();

    const list = await app.frame('handCheckin');
    await list.locator('#records li', { hasText: '事假' }).waitFor();
    // Each record's state reads clearly on its badge.
    expect(await accessibilityFindings(list)).toEqual([]);
    await swipeAcross(app.page, list.locator('#records li', { hasText: '事假' }), 'right');
    await list
      .locator('#records li', { hasText: '事假' })
      .locator('.rhb-swipe-button', { hasText: '修改' })
      .waitFor({ state: 'visible' });
    await shoot(app, 'handCheckin', 'attendance-list-swiped');
    await list.locator('#add').click();
    const form = await app.frame('hankCheckinAdd');
    // Options of a closed select do not count as visible in Playwright, so the wait is for the
    // option to be attached.
    await form.locator('#checkinType option', { hasText: '事假' }).waitFor({ state: 'attached' });
    await shoot(app, 'hankCheckinAdd', 'attendance-form');
    await form.locator('#back').click();
    expect(await app.becomes('hankCheckinAdd', false)).toBe(false);
    await list.locator('#back').click();
    expect(await app.becomes('handCheckin', false)).toBe(false);
    await menu.locator('#menuList li', { hasText: '手工考勤审核' }).click();
    const review = await app.frame('handCheckinReview');
    await review.locator('#queue li', { hasText: '100103' }).waitFor();
    await passBySwipe(app, review, '100103');
    // The length is tested before the first row is read, so an empty queue gives false instead of
    // an error. Passing 100103 must leave just the row of 100104.
    await until(
      () => titles(review, 'queue'),
      (rows) => rows.length === 1 && rows[0].includes('100104'),
    );
    await shoot(app, 'handCheckinReview', 'attendance-queue-kept');
    expect(await titles(review, 'queue')).toHaveLength(1);
  });

  it('10001 files a 事假 for 100102 and changes it; 100102 passes it; 10001 sees it 已审', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '签到' }).click();
    const menu = await app.frame('checkinMain');
    await menu.locator('#menuList li', { hasText: /^手工考勤$/ }).click();
    const list = await app.frame('handCheckin');
    await list.locator('#records li').first().waitFor();
    await tap(app.page, list.locator('#add'));

    const form = await app.frame('hankCheckinAdd');
    await form.locator('#checkinType option', { hasText: '事假' }).waitFor({ state: 'attached' });
    await form.locator('#checkinType').selectOption({ label: '事假' });
    // Choosing 事假 raises this alert, which has to be answered before the form can be filled in
    // further.
    const alert = await app.waitForDialog('alert');
    await expect.poll(() => alert.innerText()).toContain('请手动填写扣工资比');
    await app.answer('alert', 0);
    // A missing attribute reads as null, so this shows the ratio field is open for typing, which
    // the fill after it depends on.
    expect(await form.locator('#payrollScale').getAttribute('readonly')).toBeNull();
    await form.locator('#payrollScale').fill('0.5');
    await pickDay(app, form, 'date', DAY);
    await pickTime(app, form, 'startTime', '14');
    await pickTime(app, form, 'endTime', '16');
    await form.locator('#reason').fill('陪孩子看病');
    await form.locator('#reviewerId').fill('100102');
    // The name appears in answer to the id typed above; waiting for it keeps the save from running
    // ahead of the lookup.
    await expect.poll(() => form.locator('#reviewerName').inputValue()).toBe('陈静');
    await tap(app.page, form.locator('#save'));
    expect(await app.becomes('hankCheckinAdd', false)).toBe(false);

    // Found by its reason text and looked up afresh at each use, so this locator stops matching
    // once the reason is changed; the edited record needs its own.
    const filed = list.locator('#records li', { hasText: '陪孩子看病' });
    await filed.waitFor();
    await expect.poll(() => filed.innerText()).toContain('未审');
    await swipeAcross(app.page, filed, 'right');
    await tap(app.page, filed.locator('.rhb-swipe-button', { hasText: '修改' }));
    const change = await app.frame('hankCheckinAdd');
    // The form must have loaded the record first, or the old reason could arrive after the new one
    // is typed and replace it.
    await expect.poll(() => change.locator('#reason').inputValue()).toBe('陪孩子看病');
    await change.locator('#reason').fill('陪父母看病');
    await tap(app.page, change.locator('#save'));
    const changed = list.locator('#records li', { hasText: '陪父母看病' });
    await changed.waitFor();
    // No row with the old reason may remain: the save changed the record and did not add a second
    // one.
    expect(await list.locator('#records li', { hasText: '陪孩子看病' }).count()).toBe(0);

    // The reviewer on his own phone.
    const second = await suite.openPastGuide();
    const chen = await signInFromAccountTab(second.app, second.launch, '100102');
    await chen.locator('.rhb-tile', { hasText: '签到' }).click();
    const chenMenu = await second.app.frame('checkinMain');
    await chenMenu.locator('#menuList li', { hasText: '手工考勤审核' }).click();
    const review = await second.app.frame('handCheckinReview');
    const queued = review.locator('#queue li', { hasText: '陪父母看病' });
    await queued.waitFor();
    await passBySwipe(second.app, review, '陪父母看病');
    // The row leaving the queue shows the pass has gone through, so the query on the first phone
    // comes after it.
    await queued.waitFor({ state: 'detached' });

    // The first app still shows the list as loaded before the review, so it is queried again.
    await tap(app.page, list.locator('#query'));
    await expect.poll(() => changed.locator('.rhb-badge').innerText()).toBe('已审');
    // The count does not wait, so it comes after the badge has turned to 已审 and the row is drawn
    // in its final state.
    expect(await changed.locator('.rhb-swipe-button').count()).toBe(0);
  });
});
