/**
 * The benchmarks' shared harness: the built app and its stand-ins served once, one Chromium, and a
 * comparison that runs a measured side and its floor alternately in that browser, drops warm-up
 * rounds and prints both medians and their ratio. The ratio is what counts: it says how much the
 * app adds to what the browser needs for the same work on this machine in the same run.
 *
 * A benchmark file:
 *
 *   const bench = await startBench();
 *   try {
 *     const result = await compare({ name, rounds, warmUp, measured: (round) => ..., floor: (round) => ... });
 *     report(result);
 *   } finally { await bench.stop(); }
 *
 * Each side resolves with the milliseconds of one round, measured inside the page: from the act to
 * the moment its result is there and laid out (`__bench.until`, below), never polled from outside.
 */
import type { Browser, Frame, Page, Request } from 'playwright-core';
import { App, launchBrowser, type OpenOptions } from '../../e2e/harness.ts';
import { serveApp } from '../../e2e/server.ts';

export interface Bench {
  readonly browser: Browser;
  readonly baseUrl: string;
  /** The app in a new browser context, past its first-launch guide unless `options` say otherwise. */
  open(options?: OpenOptions): Promise<App>;
  stop(): Promise<void>;
}

/** Serves the app (a fresh build, or RHB_E2E_BASE_URL) and starts Chromium with `extraArgs`. */
export async function startBench(extraArgs: string[] = []): Promise<Bench> {
  const [server, browser] = await Promise.all([serveApp(), launchBrowser(extraArgs)]);
  return {
    browser,
    baseUrl: server.baseUrl,
    open: (options = {}) =>
      App.open(browser, {
        baseUrl: server.baseUrl,
        ...options,
        runtimeStorage: { lauchFlag: '1', ...options.runtimeStorage },
        beforeStart: async (page) => {
          await keepNames(page);
          await options.beforeStart?.(page);
        },
      }),
    async stop() {
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * tsx compiles this file keeping function names, through a helper `__name` that the functions we
 * hand to `page.evaluate` then call in the page: give every document of the page that helper.
 */
export async function keepNames(page: Page): Promise<void> {
  await page.context().addInitScript('globalThis.__name = (f) => f;');
  await page.context().addInitScript(`(${installBenchHelpers.toString()})()`);
}

export interface Comparison {
  name: string;
  /** What the measured side does, and what its floor does. */
  measuredLabel: string;
  floorLabel: string;
  rounds: number;
  warmUp: number;
  measured: number[];
  floor: number[];
}

export interface CompareOptions {
  name: string;
  measuredLabel: string;
  floorLabel: string;
  rounds: number;
  warmUp: number;
  measured(round: number): Promise<number>;
  floor(round: number): Promise<number>;
}

/** Runs both sides `warmUp + rounds` times, alternating which goes first; keeps the later rounds. */
export async function compare(options: CompareOptions): Promise<Comparison> {
  const measured: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < options.warmUp + options.rounds; round++) {
    // Alternate the order so that neither side always profits from what the other left warm.
    const measuredFirst = round % 2 === 0;
    let m: number;
    let f: number;
    if (measuredFirst) {
      m = await options.measured(round);
      f = await options.floor(round);
    } else {
      f = await options.floor(round);
      m = await options.measured(round);
    }
    if (round < options.warmUp) continue;
    measured.push(m);
    floor.push(f);
  }
  return { ...options, measured, floor };
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Prints the two medians and their ratio (and the aim, when the benchmark has one). */
export function report(result: Comparison, aim?: number): void {
  const m = median(result.measured);
  const f = median(result.floor);
  const ratio = m / f;
  console.log(`${result.name}: ${result.rounds} rounds after ${result.warmUp} warm-up rounds, medians`);
  console.log(`  ${result.measuredLabel.padEnd(44)} ${ms(m).padStart(10)}`);
  console.log(`  ${result.floorLabel.padEnd(44)} ${ms(f).padStart(10)}`);
  const aimText =
    aim === undefined ? '' : `  (aim: at most ${aim}x${ratio <= aim ? ', reached' : ', not reached'})`;
  console.log(`  ratio ${ratio.toFixed(2)}${aimText}`);
}

/** One side of a screen benchmark that opens a long list and writes one row of it. */
export interface OpenAndWriteSide {
  /** Milliseconds to the list shown (the measured side without the window's slide). */
  open(): Promise<number>;
  /** Milliseconds of one write, to the list shown again. */
  write(): Promise<number>;
}

export interface OpenAndWriteOptions {
  /** Names of the two reports: the list opened, and the list with one row written. */
  openName: string;
  writeName: string;
  openLabels: { measured: string; floor: string };
  writeLabels: { measured: string; floor: string };
  /** Before each measured round: puts the stand-in in the state the floor's rounds leave it in. */
  prepare(): Promise<unknown>;
  measured: OpenAndWriteSide;
  /** After each measured round: the screen closed again. */
  close(): Promise<void>;
  floor: OpenAndWriteSide;
  /** The aims of the opening and of the write, as ratios. */
  aims: [number, number];
  rounds?: number;
  warmUp?: number;
}

/**
 * The common benchmark of a long list: the app opens it and writes one row, the floor does the
 * same requests as plain DOM; both the opening and the write are reported against their floors.
 */
export async function compareOpenAndWrite(options: OpenAndWriteOptions): Promise<void> {
  const rounds = options.rounds ?? 10;
  const warmUp = options.warmUp ?? 2;
  const opened: number[] = [];
  const openFloor: number[] = [];
  const result = await compare({
    name: options.writeName,
    measuredLabel: options.writeLabels.measured,
    floorLabel: options.writeLabels.floor,
    rounds,
    warmUp,
    async measured() {
      await options.prepare();
      opened.push(await options.measured.open());
      const written = await options.measured.write();
      await options.close();
      return written;
    },
    async floor() {
      openFloor.push(await options.floor.open());
      return options.floor.write();
    },
  });
  const drop = (samples: number[]) => samples.slice(warmUp);
  report(
    {
      ...result,
      name: options.openName,
      measuredLabel: options.openLabels.measured,
      floorLabel: options.openLabels.floor,
      measured: drop(opened),
      floor: drop(openFloor),
    },
    options.aims[0],
  );
  report(result, options.aims[1]);
}

/** What must hold for a window's work to count as done: its rows there, the window shown and at rest. */
export interface ShellWait {
  /** Window whose page is checked, and that must be shown and at rest. */
  window: string;
  /** Selector of the elements that must be there, and how many at least. */
  selector: string;
  count?: number;
  /** Exactly `count` of them (a list that shrinks on a reload). */
  exact?: boolean;
  /** Text the first of them must contain. */
  text?: string;
  /** A dialog of this kind open in the shell as well (an alert the work ends with). */
  dialog?: string;
}

/**
 * Helpers every document of a benchmark's page gets (as `__bench`): `until(holds, docs)` resolves
 * with the `performance.now()` at which `holds()` first became true and the documents `docs()`
 * returns were laid out for it. It checks after each change of those documents and when an
 * animation in them ends (besides each frame), so the moment is not rounded to a frame; the
 * frame that paints it follows alike on either side.
 */
function installBenchHelpers(): void {
  type Holds = () => boolean;
  const until = (holds: Holds, docs: () => Document[], timeout = 20000): Promise<number> =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      const observed = new WeakSet<Document>();
      const animations = new WeakSet<Animation>();
      const observers: MutationObserver[] = [];
      let done = false;
      const finish = (at: number | Error) => {
        done = true;
        for (const o of observers) o.disconnect();
        if (at instanceof Error) reject(at);
        else resolve(at);
      };
      const check = () => {
        if (done) return;
        let held = false;
        try {
          held = holds();
        } catch {
          held = false;
        }
        if (held) {
          // Shown means laid out: the layout the change needs is done now (read back), not left
          // to the next frame.
          for (const doc of docs()) doc.documentElement.getBoundingClientRect();
          return finish(performance.now());
        }
        if (performance.now() - t0 > timeout) return finish(new Error('timed out'));
        for (const doc of docs()) {
          if (!observed.has(doc)) {
            observed.add(doc);
            const observer = new MutationObserver(check);
            observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
            observers.push(observer);
          }
          for (const animation of doc.getAnimations()) {
            if (animations.has(animation)) continue;
            animations.add(animation);
            // After the animation's own finish handlers (the window manager's end of the show).
            const later = () => setTimeout(check, 0);
            animation.finished.then(later, later);
          }
        }
      };
      const frame = () => {
        check();
        if (!done) requestAnimationFrame(frame);
      };
      check();
      requestAnimationFrame(frame);
    });
  (globalThis as unknown as { __bench: unknown }).__bench = { until };
}

export interface BenchHelpers {
  until(holds: () => boolean, docs: () => Document[], timeout?: number): Promise<number>;
}

/**
 * In the shell document: runs `act` (a function body that gets `frameDoc(id)`, the document of a
 * window), then resolves with the milliseconds until `wait` holds. Measured in the page, not
 * polled from outside, so the figure is the page's own.
 */
export function timeInShell(page: Page, act: string, wait: ShellWait): Promise<number> {
  return page.evaluate(
    async ({ act, wait }) => {
      type Snap = { id: string; visible: boolean; moving: boolean };
      const shell = (window as unknown as { __rhbShell: { snapshot(): Snap[] } }).__rhbShell;
      const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
      const frameDoc = (id: string): Document | null =>
        document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${CSS.escape(id)}"]`)
          ?.contentDocument ?? null;
      const holds = () => {
        const win = shell.snapshot().find((w) => w.id === wait.window);
        if (!win || !win.visible || win.moving) return false;
        const found = frameDoc(wait.window)?.querySelectorAll(wait.selector) ?? [];
        if (found.length < (wait.count ?? 1)) return false;
        if (wait.exact && found.length !== wait.count) return false;
        if (wait.dialog && !document.querySelector(`.rhb-dialogs [data-rhb-dialog="${wait.dialog}"]`))
          return false;
        return wait.text === undefined || (found[0]?.textContent ?? '').includes(wait.text);
      };
      const docs = () => [document, frameDoc(wait.window)].filter((d): d is Document => d !== null);
      const t0 = performance.now();
      new Function('frameDoc', act)(frameDoc);
      return (await bench.until(holds, docs)) - t0;
    },
    { act, wait },
  );
}

/** The window's show animation (the app's slide and the scanner's pop-in), taken off the measured side. */
export const SHOW_MS = 150;

/** A request as the app sent it, to be sent again by a floor page. */
export interface SentRequest {
  url: string;
  body: string;
}

/** The same posts with one form field set to another value (another line's count, another row). */
export function withField(
  posts: readonly SentRequest[],
  name: string,
  value: string | number,
): SentRequest[] {
  const field = new RegExp(`(^|&)${name}=[^&]*`);
  return posts.map((p) => ({ ...p, body: p.body.replace(field, `$1${name}=${value}`) }));
}

/** Records the app's POSTs to the stand-ins while `run` runs. */
export async function recordPosts<T>(
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; posts: SentRequest[] }> {
  const posts: SentRequest[] = [];
  const listener = (request: Request) => {
    if (request.method() === 'POST') posts.push({ url: request.url(), body: request.postData() ?? '' });
  };
  page.on('request', listener);
  try {
    return { result: await run(), posts };
  } finally {
    page.off('request', listener);
  }
}

/** A floor page in a bare iframe of the shell document (no runtime, no framework). */
export interface BareScreen {
  /** Milliseconds from making the iframe until it shows the rows of the replies. */
  opened: number;
  /** Sends `posts` again and redraws row `row`; resolves with the milliseconds it took. */
  save(posts: SentRequest[], row: number): Promise<number>;
  remove(): Promise<void>;
}

/**
 * The floor of a screen: a bare iframe of a plain page that sends the same requests over HTTP, one
 * after another, and builds one plain row per record of the largest reply.
 */
export async function bareScreen(page: Page, posts: SentRequest[]): Promise<BareScreen> {
  const opened = await page.evaluate(async (posts) => {
    const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
    const layer = document.querySelector('.rhb-windows') as HTMLElement;
    const iframe = document.createElement('iframe');
    iframe.className = 'bench-floor';
    iframe.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;border:0;z-index:99;background:#fff';
    const t0 = performance.now();
    iframe.src = `/__fixtures/floor-replies.html#${encodeURIComponent(JSON.stringify(posts))}`;
    layer.appendChild(iframe);
    const doc = () => iframe.contentDocument;
    const at = await bench.until(
      () => doc()?.documentElement.dataset.done === '1',
      () => [doc()].filter((d): d is Document => d !== null),
    );
    return at - t0;
  }, posts);
  return {
    opened,
    save: (posts, row) =>
      page.evaluate(
        async ({ posts, row }) => {
          const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
          const iframe = document.querySelector('iframe.bench-floor') as HTMLIFrameElement;
          const doc = iframe.contentDocument as Document;
          const passes = Number(doc.documentElement.dataset.done);
          const t0 = performance.now();
          iframe.contentWindow?.postMessage({ posts, row }, '*');
          const at = await bench.until(
            () => Number(doc.documentElement.dataset.done) > passes,
            () => [doc],
          );
          return at - t0;
        },
        { posts, row },
      ),
    remove: () => page.evaluate(() => document.querySelector('iframe.bench-floor')?.remove()),
  };
}

/** A long sheet's benchmark: its opening from its list, and one saved line (`#lineList` rows). */
export interface SheetBench {
  /** What is measured ("position sheet: 1000 lines"); the two reports add what of it. */
  name: string;
  lines: number;
  rounds: number;
  warmUp: number;
  /** Labels of the save and its floor. */
  saveLabel: string;
  bareSaveLabel: string;
  /** Aims of the opening and of the save. */
  aims: [open: number, save: number];
  /** The list window (shown, at rest), the selector of its rows and the text of the sheet's row. */
  list: string;
  listRows: string;
  rowText: string;
  /** The sheet's window, closed after each round. */
  window: string;
  /** The form field a save sends the typed value in, the value of each round, and what its row then shows. */
  field: string;
  value(round: number): string;
  shown(value: string): string;
  /** The line saved in a round (default a different one each time). */
  line?(round: number): number;
  /** What brings up the prompt of the line, untimed (default a tap on its row). */
  ask?(line: number): Promise<void>;
  /** The value the floor's save sends (default the round's own). */
  floorValue?(round: number): string;
  /**
   * The floor: the bare page replaying the requests and building the rows (default), or the
   * stand-in's reply time alone for the same requests (`replyTime`).
   */
  floor?: 'bare page' | 'replies';
}

const LINE_ROWS = '#lineList li';

/**
 * Opens the sheet and saves a line each round (by default a different line each time, answering
 * the prompt its tap opens), against the bare page replaying the same requests, learnt from one
 * opening and one save first; reports the opening (less the window's slide) and the save.
 */
export async function compareSheet(app: App, b: SheetBench): Promise<void> {
  const { page } = app;
  const open = () =>
    timeInShell(page, clickRow(b.list, b.listRows, b.rowText), {
      window: b.window,
      selector: LINE_ROWS,
      count: b.lines,
    });
  const rowOf = b.line ?? ((round: number) => (round * 37) % b.lines);
  const ask =
    b.ask ??
    (async (row: number) => {
      await (await app.frame(b.window)).locator(`${LINE_ROWS}[data-index="${row}"]`).click();
    });
  /** Brings up the line's prompt (untimed). */
  const prompt = async (row: number) => {
    await ask(row);
    await app.waitForDialog('prompt');
  };
  /** The time from the prompt's "确定" with `value` to the row redrawn. */
  const answer = (row: number, value: string) =>
    timeInShell(page, answerPrompt(value), {
      window: b.window,
      selector: `${LINE_ROWS}[data-index="${row}"]`,
      text: b.shown(value),
    });
  const { posts: openPosts } = await recordPosts(page, open);
  // Only the answer's requests are replayed: what brings up the prompt is not timed.
  await prompt(rowOf(0));
  const { posts: savePosts } = await recordPosts(page, () => answer(rowOf(0), b.value(-1)));
  await goBack(page, b.window);

  const opened: number[] = [];
  const bareOpened: number[] = [];
  const result = await compare({
    name: `${b.name}, one save`,
    measuredLabel: b.saveLabel,
    floorLabel: b.bareSaveLabel,
    rounds: b.rounds,
    warmUp: b.warmUp,
    async measured(round) {
      opened.push((await open()) - SHOW_MS);
      await prompt(rowOf(round));
      const saved = await answer(rowOf(round), b.value(round));
      await goBack(page, b.window);
      return saved;
    },
    async floor(round) {
      const saves = withField(savePosts, b.field, (b.floorValue ?? b.value)(round));
      if (b.floor === 'replies') {
        bareOpened.push(await replyTime(page, openPosts));
        return replyTime(page, saves);
      }
      const screen = await bareScreen(page, openPosts);
      bareOpened.push(screen.opened);
      const saved = await screen.save(saves, rowOf(round));
      await screen.remove();
      return saved;
    },
  });
  const drop = (samples: number[]) => samples.slice(b.warmUp);
  report(
    {
      ...result,
      name: `${b.name} opened`,
      measuredLabel: `tap to ${b.lines} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel:
        b.floor === 'replies'
          ? "stand-in's reply to the same requests"
          : 'bare page: same requests, same rows',
      measured: drop(opened),
      floor: drop(bareOpened),
    },
    b.aims[0],
  );
  report(result, b.aims[1]);
}

/** The floor of opening a screen alone: `bareScreen`, removed again. */
export async function bareReplies(page: Page, posts: SentRequest[]): Promise<number> {
  const screen = await bareScreen(page, posts);
  await screen.remove();
  return screen.opened;
}

/** Signs the demo clerk (or another demo account) in from the 账号 tab, as a user does; resolves once the work portal is at rest. */
export async function signIn(app: App, account = '10001'): Promise<Frame> {
  await (await app.frame('/index.html')).locator('#account').click();
  const login = await app.frame('account');
  await login.locator('#account').fill(account);
  await login.locator('#password').fill('123456');
  await login.locator('#login').click();
  const portal = await app.frame('main');
  await portal.locator('.rhb-tile').first().waitFor();
  await app.becomes('main', true);
  return portal;
}

/** The back key (Escape) in the top window, until the window `id` is gone. */
export async function goBack(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction((id) => {
    const shell = (window as unknown as { __rhbShell: { snapshot(): Array<{ id: string }> } }).__rhbShell;
    return !shell.snapshot().some((w) => w.id === id);
  }, id);
}

/** The stand-in's reply time: the posts sent one after another from the shell, their replies read. */
export function replyTime(page: Page, posts: SentRequest[]): Promise<number> {
  return page.evaluate(async (posts) => {
    const t0 = performance.now();
    for (const post of posts) {
      const reply = await fetch(post.url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: post.body,
      });
      await reply.json();
    }
    return performance.now() - t0;
  }, posts);
}

/** A `timeInShell` act: a click on the first row of `selector` in window `id` whose text holds `text`. */
export function clickRow(id: string, selector: string, text: string): string {
  return `[...frameDoc(${JSON.stringify(id)}).querySelectorAll(${JSON.stringify(selector)})].find((li) => li.textContent.includes(${JSON.stringify(text)})).click();`;
}

/**
 * A `timeInShell` act: types `value` into the open prompt dialog and taps its "确定" (for the
 * time from the answer to what the page shows for it).
 */
export function answerPrompt(value: string): string {
  return `const dialog = document.querySelector('.rhb-dialogs [data-rhb-dialog="prompt"]');
    const input = dialog.querySelector('input');
    input.value = ${JSON.stringify(value)};
    input.dispatchEvent(new Event('input', { bubbles: true }));
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === '确定').click();`;
}

/** A `timeInShell` act: taps the button `text` of the open confirm dialog. */
export function answerConfirm(text: string): string {
  return `[...document.querySelectorAll('.rhb-dialogs [data-rhb-dialog="confirm"] button')].find((b) => b.textContent === ${JSON.stringify(text)}).click();`;
}

/** Signs `account` in and opens the stocktaking hub on the proposed date; resolves with the hub, at rest. */
export async function stocktakingHub(app: App, account: string): Promise<Frame> {
  const portal = await signIn(app, account);
  await portal.locator('.rhb-tile', { hasText: '盘点' }).click();
  await (await app.frame('inventoryMain')).locator('#confirm').click();
  const hub = await app.frame('mainInventory');
  await hub.locator('#menuList li').first().waitFor();
  await app.becomes('mainInventory', true);
  return hub;
}

/** A long list that each write shortens by one row (a request passed, a record deleted). */
export interface ShrinkingListBench {
  openName: string;
  writeName: string;
  openLabels: { measured: string; floor: string };
  writeLabels: { measured: string; floor: string };
  /** Who signs in, the portal tile's text, the module menu's window and the entry that opens the list. */
  account: string;
  tile: string;
  menu: string;
  entry: string;
  /** The list's window, the selector of its rows and how many rows it starts with. */
  window: string;
  rows: string;
  count: number;
  /** What comes before a write's timed act, untimed (a tick, a swipe). */
  beforeWrite(app: App): Promise<void>;
  /** The `timeInShell` act of the write, timed until the list is redrawn one row shorter. */
  writeAct: string;
  /** The write's requests aimed at the `k`-th row from the back (0 the last), for the floor. */
  atRear(posts: readonly SentRequest[], k: number): SentRequest[];
  aims: [number, number];
}

/**
 * Signs in and opens the module menu, then opens the list from it and writes its first row each
 * round (learning the requests of each from one round first), against the bare page replaying the
 * same requests for the rows from the back, so that both sides see lists of the same length;
 * reports the opening (less the window's slide) and the write. The back key leaves the list.
 */
export async function compareShrinkingList(bench: Bench, b: ShrinkingListBench): Promise<void> {
  const app = await bench.open();
  const portal = await signIn(app, b.account);
  await portal.locator('.rhb-tile', { hasText: b.tile }).click();
  const menu = await app.frame(b.menu);
  await menu.locator('#menuList li', { hasText: b.entry }).waitFor();
  await app.becomes(b.menu, true);

  let remaining = b.count;
  let rear = 0;
  const wait = (count: number): ShellWait => ({ window: b.window, selector: b.rows, count, exact: true });
  const open = () => timeInShell(app.page, clickRow(b.menu, '#menuList li', b.entry), wait(remaining));
  const write = async () => {
    await b.beforeWrite(app);
    const time = await timeInShell(app.page, b.writeAct, wait(remaining - 1));
    remaining -= 1;
    return time;
  };
  const dropRear = async (posts: readonly SentRequest[]) => {
    const time = await bareReplies(app.page, b.atRear(posts, rear));
    rear += 1;
    remaining -= 1;
    return time;
  };
  const back = async () => {
    await app.page.keyboard.press('Escape');
    await app.becomes(b.window, false);
  };
  const { posts: openPosts } = await recordPosts(app.page, open);
  const { posts: writePosts } = await recordPosts(app.page, write);
  await back();
  await compareOpenAndWrite({
    openName: b.openName,
    writeName: b.writeName,
    openLabels: b.openLabels,
    writeLabels: b.writeLabels,
    prepare: () => dropRear(writePosts),
    measured: { open: async () => (await open()) - SHOW_MS, write },
    close: back,
    floor: { open: () => bareReplies(app.page, openPosts), write: () => dropRear(writePosts) },
    aims: b.aims,
  });
}
