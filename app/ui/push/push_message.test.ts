import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import { signedIn } from '@runtime/headless/index.ts';
import { APP_ID, APP_KEY } from '../common/settings.ts';
import { LINK_REFUSED } from './push_message.ts';
import { openComposer, openGroupList, tapMenuRow, type Window } from './push-test-kit.ts';

const SEND = 'appNotification/sendMessage';

let running: HeadlessRuntime | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

/** The composer with groups 门店店长 and 收银组 chosen (as the group list leaves them). */
async function composer() {
  const opened = await openComposer(
    signedIn({
      storage: { page: { '007checkedGroupIds': '101,103', '007checkedGroupNames': '门店店长,收银组' } },
    }),
  );
  running = opened.app;
  // The menu emptied the stored choice; the group list writes it again and goes back.
  opened.app.pageStorage.setItem('007checkedGroupIds', '101,103');
  opened.app.pageStorage.setItem('007checkedGroupNames', '门店店长,收银组');
  opened.w.fire('refreshPage', { userId: '10001', pageId: 'backToPushMessagePage' });
  await opened.app.settle();
  return opened;
}

function fill(w: Window, fields: { title?: string; content?: string; link?: string }) {
  if (fields.title !== undefined) w.type('#messageTitle', fields.title);
  if (fields.content !== undefined) w.type('#messageContent', fields.content);
  if (fields.link !== undefined) w.type('#messageUrl', fields.link);
}

async function send(app: HeadlessRuntime, w: Window) {
  w.tap('#send');
  await app.settle();
}

const sent = (app: HeadlessRuntime) => app.standin.requestsTo(SEND);

describe('push menu', () => {
  it('lists the granted entries and shows the composer and the log, each told to start afresh first', async () => {
    const { app, menu } = await composer();
    expect(menu.texts('#menuList li')).toEqual(['发送消息', '已发消息']);
    expect(
      app
        .opened()
        .filter((o) => o.preload)
        .map((o) => o.id),
    ).toEqual(
      expect.arrayContaining(['pushMessage', 'messagePushedList', 'groupList', 'messagePushedDetail']),
    );
    await app.pressBack();
    await tapMenuRow(app, menu, '已发消息');
    const fired = app.events.flatMap((e) =>
      e.kind === 'fire' && e.name === 'refreshPage' && e.from === 'pushMain' ? [[e.window, e.detail]] : [],
    );
    expect(fired).toEqual([
      ['pushMessage', { pageId: 'mainPushMessage' }],
      ['messagePushedList', { pageId: 'mainMessagePushedList' }],
    ]);
    expect(app.topWindow()?.id).toBe('messagePushedList');
  });
});

describe('message composer', () => {
  it('starts afresh from the menu: no groups, no title, content or link, whatever was left', async () => {
    const { app, menu, w } = await composer();
    fill(w, { title: '半截', content: '写了一半', link: 'http://a.cn' });
    expect(w.value('#groupNames')).toBe('门店店长,收银组');
    await app.pressBack();
    await app.answer('确认');
    await tapMenuRow(app, menu, '发送消息');
    expect(['#groupNames', '#messageTitle', '#messageContent', '#messageUrl'].map((s) => w.value(s))).toEqual(
      ['', '', '', ''],
    );
    expect([
      app.pageStorage.getItem('007checkedGroupIds'),
      app.pageStorage.getItem('007checkedGroupNames'),
    ]).toEqual(['', '']);
    expect(w.get('#groupNames').getAttribute('placeholder')).toBe('请选择分组');
  });

  it('shows the stored names on any other refresh, keeping what was typed', async () => {
    const { app, w } = await composer();
    fill(w, { title: '标题', content: '内容' });
    app.pageStorage.setItem('007checkedGroupNames', '生鲜组');
    w.fire('refreshPage', {});
    await app.settle();
    expect([w.value('#groupNames'), w.value('#messageTitle'), w.value('#messageContent')]).toEqual([
      '生鲜组',
      '标题',
      '内容',
    ]);
  });

  it('limits title, content and link by the fields themselves', async () => {
    const { w } = await composer();
    const length = (s: string) => (w.get(s) as HTMLInputElement).maxLength;
    expect([length('#messageTitle'), length('#messageContent'), length('#messageUrl')]).toEqual([
      15, 50, 150,
    ]);
    expect((w.get('#groupNames') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it.each([
    ['no groups', { groups: '' }, '请选择推送对象分组'],
    ['an empty title', { title: '' }, '请输入消息标题'],
    ['an empty content', { content: '' }, '请输入消息内容'],
    ['the link "http://" alone', { link: 'http://' }, LINK_REFUSED],
    ['a link in capitals', { link: 'http://A.cn' }, LINK_REFUSED],
    ['a link with a port', { link: 'http://a.cn:80' }, LINK_REFUSED],
  ])('refuses %s with its toast and sends nothing', async (_name, over, toast) => {
    const { app, w } = await composer();
    if ('groups' in over) {
      app.pageStorage.setItem('007checkedGroupNames', '');
      w.fire('refreshPage', {});
      await app.settle();
    }
    fill(w, { title: '标题', content: '内容', link: '', ...over });
    await send(app, w);
    expect(app.toasts().at(-1)).toBe(toast);
    expect(sent(app)).toEqual([]);
    expect(w.isVisible()).toBe(true);
  });

  it('says the long toast for a link it refuses', async () => {
    const { app, w } = await composer();
    fill(w, { title: '标题', content: '内容', link: 'ftp://A' });
    await send(app, w);
    expect(app.toast()).toBe(LINK_REFUSED);
    await app.advance(2500);
    expect(app.toast()).toBe(LINK_REFUSED);
  });

  it.each([
    ['a title of spaces', { title: '   ' }, { title: '   ', messageUrl: '' }],
    ['a link with spaces around', { link: ' http://a.cn ' }, { messageUrl: 'http://a.cn' }],
    [
      'a link with a space and a tab inside',
      { link: 'http://a.cn/a b\tc' },
      { messageUrl: 'http://a.cn/abc' },
    ],
    ['a link of line feeds only', { link: '\n\r\n' }, { messageUrl: '' }],
    ['no link', { link: '' }, { messageUrl: '' }],
  ])('sends %s, the cleaned link written back', async (_name, over, fields) => {
    const { app, w } = await composer();
    fill(w, { title: '标题', content: '内容', link: '', ...over });
    await send(app, w);
    const [request] = sent(app);
    expect(request.fields).toMatchObject(fields);
    expect(w.value('#messageUrl')).toBe(request.fields.messageUrl);
  });

  it('sends the ten fields in order without a waiting dialog, then says so and leaves without asking', async () => {
    const { app, menu, w } = await composer();
    fill(w, { title: '晚班通知', content: '今晚九点闭店盘点。', link: 'https://www.ruihebang.com/notice' });
    await send(app, w);
    const [request] = sent(app);
    expect(Object.keys(request.fields)).toEqual([
      'fromUserId',
      'fromUserName',
      'toGroupIds',
      'title',
      'message',
      'messageUrl',
      'fromClientId',
      'token',
      'appId',
      'appKey',
    ]);
    expect(request.fields).toMatchObject({
      fromUserId: '10001',
      fromUserName: '李晓明',
      toGroupIds: '101,103',
      title: '晚班通知',
      message: '今晚九点闭店盘点。',
      messageUrl: 'https://www.ruihebang.com/notice',
      fromClientId: '',
      token: '',
    });
    expect(app.waitings().filter((v) => v.window === 'pushMessage')).toEqual([]);
    expect(app.toasts().at(-1)).toBe('推送消息成功');
    expect(app.dialogs()).toEqual([]);
    expect([w.isVisible(), w.isAlive(), app.topWindow()?.id]).toEqual([false, true, menu.id]);
    // The server has it: first in the log.
    const log = app.standin.requestsTo(SEND);
    expect(log).toHaveLength(1);
  });

  it('keeps the push credentials out of every log line', async () => {
    const { app, w } = await composer();
    expect([APP_ID.length, APP_KEY.length]).toEqual([22, 22]);
    fill(w, { title: '标题', content: '内容', link: '' });
    await send(app, w);
    expect(app.toasts().at(-1)).toBe('推送消息成功');
    const lines = app.logs().map((l) => l.text);
    const param = lines.find((l) => l.startsWith('^&^ push_message --- param = '));
    expect(JSON.parse(param!.split(' = ')[1])).toMatchObject({ appId: '***', appKey: '***', title: '标题' });
    for (const secret of [APP_ID, APP_KEY]) expect(lines.join('\n')).not.toContain(secret);
  });

  it.each([
    ['a failure type', 'fail-type', '推送消息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('stays with every field after %s', async (_name, fault, toast) => {
    const { app, w } = await composer();
    app.standin.fail(SEND, fault);
    fill(w, { title: '标题', content: '内容', link: ' http://a.cn' });
    await send(app, w);
    expect(app.toasts().at(-1)).toBe(toast);
    expect(['#groupNames', '#messageTitle', '#messageContent', '#messageUrl'].map((s) => w.value(s))).toEqual(
      ['门店店长,收银组', '标题', '内容', 'http://a.cn'],
    );
    expect(w.isVisible()).toBe(true);
    app.standin.clearFault();
    await send(app, w);
    expect(sent(app)).toHaveLength(2);
  });

  it('sends once for a double tap, and the screen stays usable meanwhile', async () => {
    const { app, w } = await composer();
    app.standin.fail(SEND, { kind: 'delay', ms: 2000 });
    fill(w, { title: '标题', content: '内容', link: '' });
    w.tap('#send');
    w.tap('#send');
    await app.settle();
    expect(w.type('#messageContent', '还能改')).toBe(true);
    await app.advance(2000);
    expect(sent(app)).toHaveLength(1);
  });

  it.each([
    ['确认 leaves', '确认', false],
    ['取消 stays', '取消', true],
    ['a dismissal stays', null, true],
  ])('asks before leaving with groups, title and content filled: %s', async (_name, answer, stays) => {
    const { app, w } = await composer();
    fill(w, { title: '标题', content: '内容' });
    await app.pressBack();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      message: '是否放弃该消息的推送？',
      title: '推送消息',
      buttons: ['确认', '取消'],
    });
    if (answer === null) await app.dismiss();
    else await app.answer(answer);
    expect(w.isVisible()).toBe(stays);
    expect(
      app.events.some((e) => e.kind === 'fire' && e.from === 'pushMessage' && e.window === 'pushMain'),
    ).toBe(false);
  });

  it.each([
    ['no groups', { groups: true, title: '标题', content: '内容' }],
    ['no title', { title: '', content: '内容', link: 'http://a.cn' }],
    ['no content, a link typed', { title: '标题', content: '', link: 'http://a.cn' }],
  ])('leaves at once with %s, by the header arrow too', async (_name, fields) => {
    const { app, w } = await composer();
    if ('groups' in fields) {
      app.pageStorage.setItem('007checkedGroupNames', '');
      w.fire('refreshPage', {});
      await app.settle();
    }
    fill(w, fields);
    w.tap('#back');
    await app.settle();
    expect([app.dialogs(), w.isVisible()]).toEqual([[], false]);
  });
});

describe('choosing groups from the composer', () => {
  it('empties the group filter and tells the preloaded group list to load, then shows it', async () => {
    const opened = await openComposer(signedIn({ storage: { page: { '006groupName': '组' } } }));
    running = opened.app;
    const { app, w } = opened;
    w.tap('#chooseGroup');
    await app.settle();
    expect(app.pageStorage.getItem('006groupName')).toBe('');
    expect(app.events.find((e) => e.kind === 'fire' && e.window === 'groupList')).toMatchObject({
      detail: { empId: '10001' },
      from: 'pushMessage',
    });
    expect(app.standin.requestsTo('appNotification/selectGroup').map((r) => r.fields)).toEqual([
      { empId: '10001', groupName: '' },
    ]);
    expect(app.topWindow()?.id).toBe('groupList');
  });

  it('shows the group list again after an iOS back swipe closed it', async () => {
    const opened = await openGroupList(signedIn({ profile: 'ios' }));
    running = opened.app;
    const { app, composer: c } = opened;
    await app.pressBack();
    await app.settle();
    expect(app.topWindow()?.id).toBe('pushMessage');
    c.tap('#chooseGroup');
    await app.settle();
    expect(app.topWindow()?.id).toBe('groupList');
    expect(app.window('groupList').texts('#groupTable tbody tr td:nth-child(2)')).toEqual([
      '门店店长',
      '生鲜组',
      '收银组',
    ]);
  });

  it('keeps the earlier choice when the group list is left without choosing again', async () => {
    const opened = await openGroupList();
    running = opened.app;
    const { app, w: list, composer: c } = opened;
    (list.all('#groupTable tbody input')[1] as HTMLInputElement).click();
    list.tap('#choose');
    await app.settle();
    expect(c.value('#groupNames')).toBe('生鲜组');
    c.tap('#chooseGroup');
    await app.settle();
    await app.pressBack();
    expect([app.topWindow()?.id, c.value('#groupNames')]).toEqual(['pushMessage', '生鲜组']);
  });
});
