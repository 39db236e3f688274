/*
 * Opens the received-message window in a headless runtime with chosen extras, then checks its text
 * and classes and taps its links. Each test goes through `openMessage`, which starts a runtime,
 * keeps it in the shared `app` and waits for the page to settle. The hook after each test stops
 * that runtime and clears the variable, so opened windows and addresses don't carry over to the
 * next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi } from '@runtime/headless/index.ts';
import type { JsonRecord } from '@runtime/bridge.ts';

let app: HeadlessRuntimeApi | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const MESSAGE = {
  fromUserName: '王店长',
  pushDate: '2026-03-02 09:30',
  title: '盘点通知',
  content: '今晚 22:00 开始盘点',
};

async function openMessage(extras: JsonRecord) {
  app = await HeadlessRuntime.start();
  const w = await app.open('/view/message/message_received.html', { id: 'messageReceived', extras });
  await app.settle();
  const line = (id: string) => w.text(`#${id}`);
  return { app, w, line };
}

describe('received-message page', () => {
  it('without messageUrl shows four lines and no link line', async () => {
    // The page only ever removes `rhb-hidden`, so the link line has to start out hidden in the
    // markup for this case to hold.
    const { w, line } = await openMessage({ ...MESSAGE, messageUrl: '' });
    expect([line('fromUserName'), line('pushDate'), line('messageTitle'), line('content')]).toEqual([
      '王店长',
      '2026-03-02 09:30',
      '盘点通知',
      '今晚 22:00 开始盘点',
    ]);
    expect(w.get('#linkLine').classList.contains('rhb-hidden')).toBe(true);
    expect(w.texts('.message-label').slice(0, 4)).toEqual(['发送人：', '推送时间：', '标题：', '内容：']);
  });

  it('with an http(s) messageUrl the link opens in the system browser, never in the app', async () => {
    const { app, w } = await openMessage({ ...MESSAGE, messageUrl: 'https://oa.rhb.example/notice/7' });
    expect(w.get('#linkLine').classList.contains('rhb-hidden')).toBe(false);
    expect(w.text('#messageUrl')).toBe('https://oa.rhb.example/notice/7');
    // The window ids are taken before the tap, so comparing them afterwards shows that no app
    // window was opened or closed by it.
    const windows = app.windowIds();
    w.tap('#messageUrl a');
    await app.settle();
    expect(app.openedURLs()).toEqual(['https://oa.rhb.example/notice/7']);
    expect(app.windowIds()).toEqual(windows);
  });

  it('shows markup in every field as those characters, and a non-web address only as text', async () => {
    // If a field were parsed as markup, `onerror` would set `__pwned` on the page's window; the
    // last check of this test looks for that trace.
    const hostile = '<img src=x onerror="window.__pwned=1"><b>粗</b>';
    const { app, w, line } = await openMessage({
      fromUserName: hostile,
      pushDate: '<i>x</i>',
      title: '"\'&',
      content: hostile,
      messageUrl: 'javascript:window.__pwned=1',
    });
    expect([line('fromUserName'), line('pushDate'), line('messageTitle'), line('content')]).toEqual([
      hostile,
      '<i>x</i>',
      '"\'&',
      hostile,
    ]);
    expect(w.all('img, b, i')).toEqual([]);
    expect(w.text('#messageUrl')).toBe('javascript:window.__pwned=1');
    expect(w.all('#messageUrl a')).toEqual([]);
    // No anchor is expected for this address, so the tap goes to the container itself.
    w.tap('#messageUrl');
    await app.settle();
    expect(app.openedURLs()).toEqual([]);
    expect((w.window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it('the info icon opens the about-app window, whose back arrow closes it', async () => {
    const { app, w } = await openMessage(MESSAGE);
    w.tap('#info');
    await app.settle();
    const info = app.window('info');
    expect([info.isVisible(), info.text('.rhb-title'), info.text('.about-name')]).toEqual([
      true,
      '关于',
      '瑞禾邦',
    ]);
    expect(info.text('.about-more')).toBe('更多详细介绍，请到瑞禾邦官网查看；');
    info.tap('.rhb-back');
    await app.settle();
    expect(app.find('info')).toBeNull();
  });
});
