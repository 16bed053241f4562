// Six screens of the browser build on the Android flag, with the stand-in's large family (3,000
// contacts, 5,000 calls, 1,000 SMS threads, 1,000 block-list entries, 90 days of notification
// history) against its demo family, three rounds: the open time (large ÷ demo), the longest long
// task at the opening and while scrolling, the rows in the DOM and the heap after a forced
// collection. Needs the browser build (npm run build:web) and chromium.
import fs from 'node:fs';
import path from 'node:path';

import { goalAtMost, goalNotMeasured } from './goals';
import type { Benchmark } from './run';
import { spreadOf } from './timing';

const ROUNDS = 3;
type Size = 'demo' | 'large';
const SIZES: readonly Size[] = ['demo', 'large'];

type Browser = import('playwright-core').Browser;
type BrowserContext = import('playwright-core').BrowserContext;
type Page = import('playwright-core').Page;
type CDPSession = import('playwright-core').CDPSession;

interface BrowserSupport {
  startService(extraArgs?: string[]): Promise<{ origin: string; stop(): Promise<void> }>;
  launchBrowser(): Promise<Browser>;
  signIn(page: Page, code?: string): Promise<void>;
}

/** What one opening of one screen gave. */
interface ScreenFigures {
  openMs: number;
  /** The longest long task from the tap to a moment after the screen showed; 0 for none. */
  openLongTaskMs: number;
  scrollLongTaskMs: number;
  /** The most rows the list held in the DOM, at the opening or while scrolling. */
  rows: number;
  /** DOM nodes under the list's root at the end. */
  nodes: number;
  heapMb: number;
}

interface Screen {
  readonly name: string;
  /** Goes to where the screen is opened from. */
  before(page: Page): Promise<void>;
  /** What opens it: a tap (timed from the click) or typing (timed from the input). */
  open(page: Page): Promise<void>;
  readonly trigger: 'click' | 'input';
  /** The element the rows live in. */
  readonly root: string;
  /** The rows of the list (a CSS selector below the root) and a filter of their testIDs. */
  readonly rows: string;
  readonly rowPattern?: string;
  /** The most a long task may take on it. */
  readonly longTaskLimitMs: number;
  after(page: Page): Promise<void>;
}

async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().click();
}

const SCREENS: readonly Screen[] = [
  {
    name: 'call history',
    before: (page) => tap(page, 'tab-home').then(() => page.getByTestId('home-call-history').waitFor()),
    open: (page) => tap(page, 'home-call-history'),
    trigger: 'click',
    root: 'all-history-call-screen',
    rows: '[data-testid^="call-row-"]',
    // A row, not one of its parts ("-call", "-details", "-name-0" …).
    rowPattern: '^call-row-\\d{4}-\\d{2}-\\d{2}-(?!.*-(call|details|remove|line|warning|outgoing|name-\\d+)$).+$',
    longTaskLimitMs: 100,
    after: (page) => tap(page, 'communication-back'),
  },
  {
    name: 'SMS inbox, first open',
    before: (page) => page.getByTestId('home-sms').waitFor(),
    open: (page) => tap(page, 'home-sms'),
    trigger: 'click',
    root: 'get-all-message-screen',
    rows: '[data-testid^="sms-row-"]',
    longTaskLimitMs: 100,
    after: (page) => tap(page, 'communication-back'),
  },
  {
    name: 'contacts tab, kana list',
    before: async (page) => {
      await tap(page, 'tab-contact');
      await page.getByTestId('contact-menu-screen').waitFor();
    },
    open: (page) => tap(page, 'contact-page-contacts'),
    trigger: 'click',
    root: 'contact-kana-list',
    rows: '[data-testid^="item-contact-"]',
    longTaskLimitMs: 100,
    after: async () => undefined,
  },
  {
    name: 'contact search "090"',
    before: async (page) => {
      await tap(page, 'contact-open-search');
      await page.getByTestId('contact-search-field').waitFor();
    },
    open: (page) => page.getByTestId('contact-search-field').fill('090'),
    trigger: 'input',
    root: 'contact-search-results',
    rows: '[data-testid^="item-contact-"]',
    longTaskLimitMs: 50,
    after: (page) => tap(page, 'contact-search-close'),
  },
  {
    name: 'block list',
    before: async (page) => {
      await tap(page, 'tab-spam');
      await page.getByTestId('hub-block-list').waitFor();
    },
    open: (page) => tap(page, 'hub-block-list'),
    trigger: 'click',
    root: 'list-block-phone-number',
    rows: '[data-testid^="block-list-row-+"]',
    rowPattern: '^block-list-row-\\+\\d+$',
    longTaskLimitMs: 50,
    after: (page) => tap(page, 'block-list-close'),
  },
  {
    name: 'notification history',
    before: async (page) => {
      await tap(page, 'tab-device');
      await page.getByTestId('watch-tile-notifications').waitFor();
    },
    open: (page) => tap(page, 'watch-tile-notifications'),
    trigger: 'click',
    root: 'list-notifications',
    rows: '[data-testid^="notification-"]',
    rowPattern: '^notification-\\d+-\\d+$',
    longTaskLimitMs: 50,
    after: (page) => tap(page, 'layout-close-strip-button'),
  },
];

/**
 * In the page before the app loads: gathers the long tasks. Texts, so that the bundler's helpers
 * for named functions do not go with them.
 */
const OBSERVE_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Stamps the trigger and the first moment the list holds a row with no loading cover over it. */
const STAMP_OPEN = `((spec) => {
  const stamps = {};
  window.__benchOpen = stamps;
  const rowsOf = (root) => [...root.querySelectorAll(spec.rows)].filter((r) => !spec.rowPattern || new RegExp(spec.rowPattern).test(r.getAttribute('data-testid')));
  const ready = () => {
    const root = document.querySelector('[data-testid="' + spec.root + '"]');
    return root !== null && rowsOf(root).length > 0 && document.querySelector('[data-testid="cover-loading"]') === null;
  };
  document.addEventListener(spec.trigger, () => { stamps.start ??= performance.now(); }, { capture: true, once: true });
  const check = () => {
    if (stamps.start === undefined || stamps.shown !== undefined || !ready()) return;
    stamps.shown = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/** The rows and nodes of the list now. */
const COUNT_ROWS = `((spec) => {
  const root = document.querySelector('[data-testid="' + spec.root + '"]');
  if (!root) return { rows: 0, nodes: 0 };
  const rows = [...root.querySelectorAll(spec.rows)].filter((r) => !spec.rowPattern || new RegExp(spec.rowPattern).test(r.getAttribute('data-testid')));
  return { rows: rows.length, nodes: root.getElementsByTagName('*').length };
})`;

/**
 * Scrolls the list's scrolling element down a screen at a time, as a hurried thumb would, and back
 * up; gives the most rows seen in the DOM.
 */
const SCROLL_LIST = `(async (spec) => {
  const root = document.querySelector('[data-testid="' + spec.root + '"]');
  if (!root) return 0;
  const scrollable = [root, ...root.querySelectorAll('*')].find((el) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  const count = () => [...root.querySelectorAll(spec.rows)].filter((r) => !spec.rowPattern || new RegExp(spec.rowPattern).test(r.getAttribute('data-testid'))).length;
  let most = count();
  if (!scrollable) return most;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  for (let step = 0; step < 40; step++) {
    scrollable.scrollTop += scrollable.clientHeight * 0.9;
    scrollable.dispatchEvent(new Event('scroll'));
    await frame();
    await wait(40);
    most = Math.max(most, count());
  }
  for (let step = 0; step < 10; step++) {
    scrollable.scrollTop -= scrollable.clientHeight * 2;
    await frame();
    await wait(40);
    most = Math.max(most, count());
  }
  return most;
})`;

const longestBetween = (tasks: { start: number; duration: number }[], from: number, to: number) =>
  tasks.filter((t) => t.start >= from && t.start <= to).reduce((most, t) => Math.max(most, t.duration), 0);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

async function measureScreen(page: Page, cdp: CDPSession, screen: Screen): Promise<ScreenFigures> {
  const spec = { root: screen.root, rows: screen.rows, rowPattern: screen.rowPattern, trigger: screen.trigger };
  await screen.before(page);
  await page.waitForTimeout(300);
  await page.evaluate(`${STAMP_OPEN}(${JSON.stringify(spec)})`);
  await screen.open(page);
  await page.waitForFunction(() => (window as unknown as { __benchOpen: { shown?: number } }).__benchOpen.shown, null, {
    timeout: 60_000,
    polling: 50,
  });
  const { start, shown } = (await page.evaluate('window.__benchOpen')) as { start: number; shown: number };
  // What the opening leaves to do in the moment after the screen shows counts to it too.
  await page.waitForTimeout(500);
  const opened = (await page.evaluate(`${COUNT_ROWS}(${JSON.stringify(spec)})`)) as { rows: number };
  const tasksAtOpen = (await page.evaluate('window.__benchLongTasks')) as { start: number; duration: number }[];
  const scrollStart = (await page.evaluate('performance.now()')) as number;
  const scrolledRows = (await page.evaluate(`${SCROLL_LIST}(${JSON.stringify(spec)})`)) as number;
  await page.waitForTimeout(300);
  const scrollEnd = (await page.evaluate('performance.now()')) as number;
  const tasks = (await page.evaluate('window.__benchLongTasks')) as { start: number; duration: number }[];
  const end = (await page.evaluate(`${COUNT_ROWS}(${JSON.stringify(spec)})`)) as { rows: number; nodes: number };
  const heap = await heapMb(cdp);
  await screen.after(page);
  return {
    openMs: shown - start,
    openLongTaskMs: longestBetween(tasksAtOpen, start, shown + 500),
    scrollLongTaskMs: longestBetween(tasks, scrollStart, scrollEnd),
    rows: Math.max(opened.rows, scrolledRows, end.rows),
    nodes: end.nodes,
    heapMb: heap,
  };
}

/** One signed-in Android page on a fresh stand-in of `size`, its first-launch import ended; each screen once. */
async function oneRound(support: BrowserSupport, browser: Browser, size: Size): Promise<Map<string, ScreenFigures>> {
  const service = await support.startService(size === 'large' ? ['--demo-size', 'large'] : []);
  let context: BrowserContext | undefined;
  const figures = new Map<string, ScreenFigures>();
  try {
    context = await browser.newContext({ viewport: { width: 393, height: 852 }, locale: 'ja-JP' });
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${service.origin}/?os=android`);
    await support.signIn(page);
    await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 120_000 });
    for (const screen of SCREENS) {
      try {
        figures.set(screen.name, await measureScreen(page, cdp, screen));
      } catch (e) {
        console.log(`${size} ${screen.name}: not measured: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
        // Start the next screen from the shell's home tab.
        await page.goto(`${service.origin}/?os=android`);
        await page.getByTestId('main-screen').waitFor({ timeout: 60_000 });
      }
    }
  } finally {
    await context?.close();
    await service.stop();
  }
  return figures;
}

const median = (values: readonly number[]) => spreadOf(values).median;
const ms = (v: number) => (v === 0 ? 'none' : `${v.toFixed(0)} ms`);

const benchmark: Benchmark = {
  name: 'six screens in the browser build, large family against the demo family (Android flag)',
  async run() {
    const root = process.cwd();
    const need = (why: string) => {
      console.log(`skipped: ${why}`);
      for (const screen of SCREENS) goalNotMeasured(`${screen.name} opens within 2 times its demo time`, '≤ 2.00', why);
    };
    if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) return need('no browser build (run npm run build:web)');
    const { findChromium } = (await import(path.join(root, 'scripts', 'ensure_browser.mjs'))) as {
      findChromium(): string | undefined;
    };
    if (!findChromium()) return need('no chromium (run node scripts/ensure_browser.mjs)');
    const support = (await import(path.join(root, 'e2e', 'support.mjs'))) as BrowserSupport;

    const rounds: Record<Size, Map<string, ScreenFigures>[]> = { demo: [], large: [] };
    const browser = await support.launchBrowser();
    try {
      for (let round = 0; round < ROUNDS; round++) {
        // Demo and large take turns, so that a busy machine weighs on both alike.
        for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
          rounds[size].push(await oneRound(support, browser, size));
        }
      }
    } finally {
      await browser.close();
    }

    /** The rounds that measured `screen` on both sizes, demo and large side by side. */
    const pairsOf = (screen: Screen) =>
      rounds.demo.flatMap((d, i) => {
        const a = d.get(screen.name);
        const b = rounds.large[i]?.get(screen.name);
        return a && b ? [[a, b] as const] : [];
      });

    console.log(
      '| screen | open time, large ÷ demo | longest long task at open (demo → large) | longest while scrolling (demo → large) | rows in the DOM (demo → large) | heap after GC (demo → large) |',
    );
    console.log('|---|---|---|---|---|---|');
    for (const screen of SCREENS) {
      const pairs = pairsOf(screen);
      if (pairs.length === 0) {
        console.log(`| ${screen.name} | not measured | | | | |`);
        goalNotMeasured(`${screen.name} opens within 2 times its demo time`, '≤ 2.00', 'no round measured it');
        continue;
      }
      const of = (sizeIndex: 0 | 1, key: keyof ScreenFigures) => median(pairs.map((p) => p[sizeIndex][key]));
      const ratios = pairs.map(([d, l]) => l.openMs / d.openMs);
      const ratio = median(ratios);
      const openTask = (i: 0 | 1) => pairs.map((p) => p[i].openLongTaskMs);
      const scrollTask = (i: 0 | 1) => pairs.map((p) => p[i].scrollLongTaskMs);
      const largestOpen = Math.max(...openTask(1));
      const largestScroll = Math.max(...scrollTask(1));
      console.log(
        `| ${screen.name} | ${ratio.toFixed(2)} (${of(0, 'openMs').toFixed(0)} → ${of(1, 'openMs').toFixed(0)} ms) | ${ms(Math.max(...openTask(0)))} → ${ms(largestOpen)} | ${ms(Math.max(...scrollTask(0)))} → ${ms(largestScroll)} | ${of(0, 'rows')} → ${of(1, 'rows')} (${of(1, 'nodes')} nodes) | ${of(0, 'heapMb').toFixed(0)} → ${of(1, 'heapMb').toFixed(0)} MB |`,
      );
    }

    for (const screen of SCREENS) {
      const pairs = pairsOf(screen);
      if (pairs.length === 0) continue;
      goalAtMost(
        `${screen.name} opens within 2 times its demo time`,
        median(pairs.map(([d, l]) => l.openMs / d.openMs)),
        2,
      );
      const limit = screen.longTaskLimitMs;
      goalAtMost(
        `${screen.name}: no long task over ${limit} ms at the opening`,
        Math.max(...pairs.map(([, l]) => l.openLongTaskMs)),
        limit,
        0,
        ' ms',
      );
      goalAtMost(
        `${screen.name}: no long task over ${limit} ms while scrolling`,
        Math.max(...pairs.map(([, l]) => l.scrollLongTaskMs)),
        limit,
        0,
        ' ms',
      );
      goalAtMost(`${screen.name}: rows in the DOM under 200`, Math.max(...pairs.map(([, l]) => l.rows)), 199, 0);
    }
    const sms = rounds.large.flatMap((r) => r.get('SMS inbox, first open')?.openMs ?? []);
    if (sms.length > 0) {
      goalAtMost('the first SMS import of 1,000 threads shows the inbox', median(sms) / 1000, 2, 2, ' s');
    } else {
      goalNotMeasured('the first SMS import of 1,000 threads shows the inbox', '≤ 2.00 s', 'not measured');
    }
  },
};

export default benchmark;
