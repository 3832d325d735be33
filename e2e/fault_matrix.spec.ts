import {
  type APIRequestContext,
  type CDPSession,
  expect,
  type Frame,
  type FrameLocator,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import { conventionBody, type Override } from '../server/control';
import { touchDrag, touchUp } from './touch';

// Every page × every endpoint it calls (alone, and all at once) × every fault: each load must end
// visibly, in content, the empty view or the failure view, and come back once the fault is lifted.
// Faults are routed in the browser, one page at a time, so the cases run side by side: the demo
// server's own overrides hold for every page it serves.

/** One endpoint a page calls: where its address is configured and what its records look like on the page. */
interface Endpoint {
  /** Path of the address in the configuration file. */
  key: string;
  /** The configuration file that holds it. */
  file?: 'module_ds' | 'module_zb' | 'main';
  /** One record's view, and the part of it that shows the record's name. */
  tile: string;
  name: string;
  /** What it brings shows only beside what the page's other loads bring: alone it is no content. */
  within?: true;
  /**
   * The endpoint whose records start this request: without them it is never asked. What starts it is
   * a day of a schedule whose length is a number: made huge, there is no schedule and no request.
   */
  after?: string;
  /** Its numbers choose what shows (the programme on air): made huge, they rightly choose nothing. */
  chosenByNumbers?: true;
}

/** How a page shows that its loads have ended, and how its user asks for them again. */
type RowKind = 'list' | 'player';

interface KindRule {
  /** What shows whenever the page has content, whatever each endpoint brought. */
  frame?: string;
  /** Whether the page itself loads again: "刷新" on the failure view, else a pull. Otherwise a reload. */
  inPage: boolean;
}

const KINDS: Record<RowKind, KindRule> = {
  list: { inPage: true },
  // A play page has neither a pull nor a failure view: its loads have ended when its player area
  // shows (or the empty view, when nothing came) with no spinner left, and a new start of the page
  // brings everything back once the fault is lifted.
  player: { frame: '.audio-play-view', inPage: false },
};

/** A page of the module as the matrix opens it. New pages join with one row. */
interface PageRow {
  name: string;
  route: string;
  endpoints: Endpoint[];
  kind?: RowKind;
  /** Where the page rests when its loads failed and left it nothing to show; else the failure view. */
  allFailed?: Ending;
}

// The full-screen video page ("global/goplayvideo") and the column sort page
// ("modlistcontainerstyle1/tabsortstyle1") call no content endpoint: the one plays the address it is
// given, the other reads and writes the device's own record store. They have no row.
const PAGES: PageRow[] = [
  {
    name: 'TV home',
    route: 'modmixmediastyle2?{"sign":"ds"}',
    endpoints: [
      { key: 'api/channel', tile: '.tv-channel-tile', name: '.tv-channel-name' },
      { key: 'api/column', tile: '.tv-recommend-tile', name: '.tv-recommend-name' },
    ],
  },
  {
    name: 'radio',
    route: 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}',
    endpoints: [
      { key: 'api/guangbo_channel', tile: '.radio-channel-row', name: '.radio-channel-name' },
      { key: 'api/guangbo_column', tile: '.radio-recommend-tile', name: '.tile-name' },
    ],
  },
  {
    name: 'audio list',
    route: 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}',
    endpoints: [{ key: 'api/guangbo_column', tile: '.column-tile', name: '.tile-name' }],
  },
  {
    name: 'video list',
    route: 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}',
    endpoints: [{ key: 'api/gb_tuijian_column', tile: '.column-tile', name: '.tile-name' }],
  },
  {
    name: 'radio play',
    route: 'modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}',
    kind: 'player',
    // Without recommendations the page has nothing to show, whatever its channels: the empty view.
    allFailed: 'empty',
    endpoints: [
      {
        key: 'api/channel_all',
        tile: '.radio-play-page:has(.audio-play-bar)',
        name: '.audio-play-title',
        within: true,
      },
      {
        key: 'api/program',
        tile: '.audio-play-view:has(.audio-play-controls)',
        name: '.audio-play-theme',
        within: true,
        after: 'api/channel_all',
        chosenByNumbers: true,
      },
      { key: 'api/guangbo_column', tile: '.audio-play-recommend-audio .column-tile', name: '.tile-name' },
      { key: 'api/gb_tuijian_column', tile: '.audio-play-recommend-video .column-tile', name: '.tile-name' },
    ],
  },
  {
    name: 'community',
    route: 'modcommunitystyle3?{"sign":"zb"}',
    // Standalone there is no user token, so the page asks for its sections only: the followed forums
    // and the user's role are asked only with a token, which only a host gives.
    endpoints: [
      {
        key: 'api/getForumManagers',
        file: 'module_zb',
        tile: '.community-section-tile',
        name: '.community-forum-picture + span',
      },
    ],
  },
];

type Ending = 'content' | 'empty' | 'failure';

/** What a faulted endpoint answers, given a way to read its real answer. */
type Answer = (route: Route, real: () => Promise<unknown>) => Promise<void> | void;

interface Fault {
  name: string;
  /** Where a page ends when every endpoint it calls has this fault. */
  alone: Ending;
  answer?: Answer;
  /** The endpoint never answers: the request runs into its time-out. */
  hangs?: true;
  /** Every number of the answer is made huge. */
  huge?: true;
  /** The fault removes the address from the configuration instead of answering. */
  unconfigured?: true;
  /** Where the answer sends the user: once per page start, whatever the number of requests. */
  goesTo?: (origin: string) => string;
}

const json = (route: Route, body: unknown) => route.fulfill({ contentType: 'application/json', json: body });
const convention =
  (o: Omit<Override, 'path'>): Answer =>
  (route) =>
    json(route, conventionBody({ path: '', ...o }));

// A JSON body with its arrays (top level and one level down) changed by `change`.
function mapArrays(body: unknown, change: (list: unknown[]) => unknown[]): unknown {
  if (Array.isArray(body)) return change(body);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? change(v) : v]));
}

const HUGE_NUMBERS = [Number.MAX_SAFE_INTEGER, 1e308, -1e308, 2 ** 63];
const HUGE_TEXTS = ['9007199254740991', '1e400', '-99999999999999999999999', '2147483648'];

// Every number, and every text that is a whole number, made huge.
function huge(value: unknown, at = { n: 0 }): unknown {
  if (typeof value === 'number') return HUGE_NUMBERS[at.n++ % HUGE_NUMBERS.length];
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return HUGE_TEXTS[at.n++ % HUGE_TEXTS.length];
  if (Array.isArray(value)) return value.map((v) => huge(v, at));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, huge(v, at)]));
  return value;
}

const BIG_BODY = 300 * 1024;
// The real records, each carrying a long text of a field the module does not read, until the body
// is 300 kB: what a verbose server sends.
function big(body: unknown): unknown {
  const records = (Array.isArray(body) ? [body] : Object.values(body as object))
    .filter((v): v is unknown[] => Array.isArray(v))
    .flat();
  const each = Math.ceil(BIG_BODY / Math.max(records.length, 1));
  const intro = '节目简介：'.repeat(Math.ceil(each / 15)).slice(0, Math.ceil(each / 3));
  return mapArrays(body, (list) => list.map((record) => ({ ...(record as object), intro })));
}

const FAULTS: Fault[] = [
  { name: 'time-out', alone: 'failure', hangs: true },
  {
    name: 'HTTP 500',
    alone: 'failure',
    answer: (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }),
  },
  {
    name: 'HTTP 404',
    alone: 'failure',
    answer: (r) => r.fulfill({ status: 404, json: { error_code: '404', error_message: 'not found' } }),
  },
  {
    name: 'non-JSON',
    alone: 'empty',
    answer: (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
  },
  {
    name: 'wrong shape: list and object swapped',
    alone: 'empty',
    answer: async (r, real) => {
      const body = await real();
      await json(r, Array.isArray(body) ? { list: body } : [body]);
    },
  },
  {
    name: 'wrong shape: JSON null',
    alone: 'empty',
    answer: (r) => r.fulfill({ contentType: 'application/json', body: 'null' }),
  },
  {
    name: 'wrong shape: records mixed with values that are no records',
    alone: 'content',
    answer: async (r, real) =>
      json(
        r,
        mapArrays(await real(), (list) =>
          list.flatMap((record, i) => [[1, 'x', null, true, [2]][i % 5], record]),
        ),
      ),
  },
  { name: 'error_code 500', alone: 'failure', answer: convention({ convention: 'error_code' }) },
  { name: 'ErrorCode 500', alone: 'failure', answer: convention({ convention: 'ErrorCode' }) },
  { name: 'Error', alone: 'failure', answer: convention({ convention: 'Error' }) },
  {
    name: 'error_code 2000',
    alone: 'failure',
    answer: convention({ convention: 'error_code', code: '2000' }),
  },
  { name: 'empty object', alone: 'empty', answer: convention({ convention: 'empty' }) },
  {
    name: 'goto a web page',
    alone: 'failure',
    goesTo: (origin) => `${origin}/api/link/fault_goto`,
    answer: (r) =>
      json(
        r,
        conventionBody({
          path: '',
          convention: 'goto',
          link: `${new URL(r.request().url()).origin}/api/link/fault_goto`,
        }),
      ),
  },
  {
    name: 'NOT_BIND_MOBILE',
    alone: 'failure',
    goesTo: () => 'goBind',
    answer: convention({ convention: 'error_code', code: 'NOT_BIND_MOBILE' }),
  },
  {
    name: 'NO_ACCESS_TOKEN',
    alone: 'failure',
    goesTo: () => LOGIN_LINK,
    answer: convention({ convention: 'ErrorCode', code: '401', message: 'no_access_token' }),
  },
  {
    name: '抱歉,您未提交会员id',
    alone: 'failure',
    goesTo: () => LOGIN_LINK,
    answer: convention({ convention: 'Error', message: '抱歉,您未提交会员id' }),
  },
  {
    name: 'huge numbers',
    alone: 'content',
    huge: true,
    answer: async (r, real) => json(r, huge(await real())),
  },
  { name: 'a 300 kB body', alone: 'content', answer: async (r, real) => json(r, big(await real())) },
  { name: 'no address configured', alone: 'failure', unconfigured: true },
];

// The link of the host's login screen.
const LOGIN_LINK = 'goToLogin/';
// The log is on, as navigations are read from its lines.
const standalone = (route: string) => `/?lumoDebugLog=1#${encodeURIComponent(route)}`;

/**
 * How the module runs: standalone in the tab, or as the first module view of the development host,
 * which performs every request and hands over every configuration as a native host does.
 */
type Mode = 'standalone' | 'devhost';
const MODULE_VIEW = 'iframe[title="module view 1"]';
const MODES: Record<
  Mode,
  { address: (route: string) => string; viewport: { width: number; height: number } }
> = {
  standalone: { address: standalone, viewport: { width: 360, height: 740 } },
  devhost: {
    address: (route) => `/devhost/?lumoDebugLog=1&route=${encodeURIComponent(route)}`,
    viewport: { width: 1280, height: 900 },
  },
};

/** What a user of the mode sees: the tab, or the host's module view. */
function viewOf(page: Page, mode: Mode): Page | FrameLocator {
  return mode === 'devhost' ? page.frameLocator(MODULE_VIEW) : page;
}

/** Where the module's own script runs. */
function moduleFrame(page: Page, mode: Mode): Frame {
  if (mode === 'standalone') return page.mainFrame();
  return page.frame({ url: /\/devhost\/module\/index\.html/ }) ?? page.mainFrame();
}
const LONG_TASK_MS = 200;

/** What the page under test has done, read from the browser and from its events. */
class Watch {
  errors: string[] = [];
  navigations: string[] = [];
  tabs = 0;
  asked = new Map<string, number>();

  constructor(
    readonly page: Page,
    readonly mode: Mode = 'standalone',
  ) {
    page.on('pageerror', (e) => this.errors.push(e.message));
    page.on('console', (m) => {
      const at = m.text().indexOf('goLink>>>');
      if (at >= 0) this.navigations.push(m.text().slice(at + 'goLink>>>'.length));
    });
    page.context().on('page', () => this.tabs++);
  }

  static install(page: Page) {
    return page.addInitScript(() => {
      const w = window as unknown as { toastsShown: number; longestTask: number; longestFrame: string };
      w.toastsShown = 0;
      w.longestTask = 0;
      w.longestFrame = '';
      // The module's own start is the same in every case: the work counted is what follows the first
      // view the page shows, the loads and what their answers cause.
      let started = Number.POSITIVE_INFINITY;
      const tasks: PerformanceEntry[] = [];
      const note = (entry: PerformanceEntry) => {
        if (entry.startTime >= started) w.longestTask = Math.max(w.longestTask, entry.duration);
      };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push(entry);
          note(entry);
        }
      }).observe({ type: 'longtask', buffered: true });
      // What ran in the longest frame, so that a long task is told by its scripts.
      let frameLength = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { scripts?: PerformanceEntry[] })[]) {
          if (entry.startTime < started || entry.duration <= frameLength) continue;
          frameLength = entry.duration;
          const scripts = (entry.scripts ?? []).map((x) => {
            const s = x as PerformanceEntry & {
              invoker?: string;
              sourceURL?: string;
              sourceFunctionName?: string;
            };
            return `${s.invoker} ${s.sourceURL?.split('/').pop()}:${s.sourceFunctionName} ${Math.round(s.duration)} ms`;
          });
          w.longestFrame = `${Math.round(entry.duration)} ms frame: ${scripts.join(', ') || 'no script'}`;
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            if (n.classList.contains('lumo-toast')) w.toastsShown++;
            const view = '.lumo-status-view, [data-list-layout]';
            if (started === Number.POSITIVE_INFINITY && (n.matches(view) || n.querySelector(view))) {
              started = performance.now();
              for (const entry of tasks) note(entry);
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** Toasts shown since the last call, and the longest main-thread task so far. */
  takeToasts(): Promise<number> {
    return moduleFrame(this.page, this.mode).evaluate(() => {
      const w = window as unknown as { toastsShown: number };
      const n = w.toastsShown;
      w.toastsShown = 0;
      return n;
    });
  }

  longestTask(): Promise<number> {
    return moduleFrame(this.page, this.mode).evaluate(
      () => (window as unknown as { longestTask: number }).longestTask,
    );
  }

  longestFrame(): Promise<string> {
    return moduleFrame(this.page, this.mode).evaluate(
      () => (window as unknown as { longestFrame: string }).longestFrame,
    );
  }
}

async function addressPath(request: APIRequestContext, endpoint: Endpoint): Promise<string> {
  const config = await (await request.get(`/assets/data/${endpoint.file ?? 'module_ds'}.json`)).json();
  const address = endpoint.key.split('/').reduce((at, part) => at?.[part], config);
  return new URL(String(address)).pathname;
}

/** Waits until the page rests in `ending`: nothing loading, every pull header back at rest. */
async function expectEnding(page: Page | FrameLocator, row: PageRow, ending: Ending, showing: Endpoint[]) {
  const wait = { timeout: 15_000 };
  if (ending === 'failure') await expect(page.getByRole('button', { name: '刷新' })).toBeVisible(wait);
  if (ending === 'empty') await expect(page.getByText('暂无数据')).toBeVisible(wait);
  if (ending === 'content') {
    const frame = KINDS[row.kind ?? 'list'].frame;
    if (frame) await expect(page.locator(frame)).toBeVisible(wait);
    for (const endpoint of showing) {
      await expect(page.locator(endpoint.tile).first()).toBeVisible(wait);
      const unnamed = await page
        .locator(endpoint.tile)
        .evaluateAll(
          (tiles, name) => tiles.filter((t) => !t.querySelector(name)?.textContent?.trim()).length,
          endpoint.name,
        );
      expect(unnamed, `${row.name}: tiles of ${endpoint.key} without a name`).toBe(0);
    }
  }
  await expect(page.locator('[aria-label="加载中"]')).toHaveCount(0);
  await expect
    .poll(() =>
      page
        .locator('[data-refresh-header]')
        .evaluateAll((hs) => hs.every((h) => h.dataset.refreshHeader === 'idle')),
    )
    .toBe(true);
  if (ending !== 'failure') await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0);
  if (ending !== 'empty') await expect(page.getByText('暂无数据')).toHaveCount(0);
}

/** Asks the page to load again the way its view offers: "刷新" on the failure view, else a pull. */
async function loadAgain(page: Page, mode: Mode, cdp: CDPSession, ending: Ending) {
  if (ending === 'failure') {
    await viewOf(page, mode).getByRole('button', { name: '刷新' }).click();
    return;
  }
  // The pull starts near the top of the module's own screen, wherever the mode places it.
  const box = mode === 'devhost' ? await page.locator(MODULE_VIEW).boundingBox() : null;
  await touchDrag(cdp, (box?.x ?? 0) + 180, (box?.y ?? 0) + 200, 320);
  await touchUp(cdp);
}

// Each endpoint alone, the endpoints that make the page's content together, and every endpoint.
function combinations(row: PageRow): Endpoint[][] {
  if (row.endpoints.length === 1) return [row.endpoints];
  const making = row.endpoints.filter((e) => !e.within);
  const together = making.length > 1 && making.length < row.endpoints.length ? [making] : [];
  return [...row.endpoints.map((e) => [e]), ...together, row.endpoints];
}

function naming(row: PageRow, faulted: Endpoint[]): string {
  if (faulted.length === 1) return faulted[0].key;
  return faulted.length === row.endpoints.length ? 'every endpoint' : faulted.map((e) => e.key).join(' + ');
}

/** Whether an endpoint is asked at all, and whether its records reach the page, under `fault`. */
function reach(row: PageRow, faulted: Endpoint[], fault: Fault) {
  const byKey = new Map(row.endpoints.map((e) => [e.key, e]));
  const kept = (e: Endpoint) => !faulted.includes(e) || (fault.alone === 'content' && !fault.huge);
  const brings = (e: Endpoint): boolean =>
    asked(e) && (kept(e) || (fault.alone === 'content' && !e.chosenByNumbers));
  const asked = (e: Endpoint): boolean => {
    const before = e.after === undefined ? undefined : byKey.get(e.after);
    return before === undefined || (brings(before) && kept(before));
  };
  const showing = row.endpoints.filter(brings);
  const nothing = fault.alone === 'failure' ? (row.allFailed ?? 'failure') : fault.alone;
  const ending: Ending = showing.some((e) => !e.within) ? 'content' : nothing;
  return { asked, showing, ending };
}

for (const mode of ['standalone', 'devhost'] as const) {
  test.describe(mode === 'standalone' ? 'fault matrix' : 'fault matrix through the development host', () => {
    test.use({ viewport: MODES[mode].viewport, hasTouch: true });

    for (const row of PAGES) {
      const kind = KINDS[row.kind ?? 'list'];
      for (const faulted of combinations(row)) {
        const which = naming(row, faulted);
        // A navigation answer inside a host opens the host's next screen over the module: what is
        // seen there is the host's, not the module's (the host's own tests cover its links).
        for (const fault of FAULTS.filter((f) => mode === 'standalone' || !f.goesTo)) {
          const { asked, showing, ending } = reach(row, faulted, fault);

          test(`${row.name} · ${which} · ${fault.name} → ${ending}`, async ({ page, request }) => {
            // The host gives up on a server that does not answer after its own time-out.
            test.setTimeout(mode === 'devhost' && fault.hangs ? 90_000 : 60_000);
            const view = viewOf(page, mode);
            const watch = new Watch(page, mode);
            await Watch.install(page);
            const paths = await Promise.all(faulted.map((e) => addressPath(request, e)));
            const hanging: Route[] = [];
            const lifts: (() => Promise<void>)[] = [];

            if (fault.unconfigured) {
              for (const file of new Set(faulted.map((e) => e.file ?? 'module_ds'))) {
                const pattern = `**/assets/data/${file}.json`;
                const handler = async (route: Route) => {
                  const config = await (await route.fetch()).json();
                  for (const e of faulted.filter((x) => (x.file ?? 'module_ds') === file)) {
                    const parts = e.key.split('/');
                    const holder = parts.slice(0, -1).reduce((at, part) => at?.[part], config);
                    if (holder) delete holder[parts[parts.length - 1]];
                  }
                  await json(route, config);
                };
                await page.route(pattern, handler);
                lifts.push(() => page.unroute(pattern, handler));
              }
            }
            for (const path of paths) {
              const matches = (url: URL) => url.pathname === path;
              const handler = async (route: Route) => {
                watch.asked.set(path, (watch.asked.get(path) ?? 0) + 1);
                if (fault.hangs) hanging.push(route);
                else await fault.answer?.(route, async () => (await route.fetch()).json());
              };
              if (!fault.unconfigured) {
                await page.route(matches, handler);
                lifts.push(() => page.unroute(matches, handler));
              } else {
                page.on('request', (r) => {
                  if (matches(new URL(r.url()))) watch.asked.set(path, (watch.asked.get(path) ?? 0) + 1);
                });
              }
            }

            // While the fault holds.
            await page.goto(MODES[mode].address(row.route));
            await expectEnding(view, row, ending, showing);
            for (const [i, e] of faulted.entries()) {
              const seen = watch.asked.get(paths[i]) ?? 0;
              // Standalone, the page's own script asks for the start page's addresses as its build
              // wrote them, before any configuration is read: an address the configuration no longer
              // names was asked for that once, and its answer is stopped or left untaken (the ending
              // above shows none of it). The module itself never asks for it.
              if (fault.unconfigured && mode === 'standalone') expect(seen, paths[i]).toBeLessThanOrEqual(1);
              else expect(seen, paths[i]).toBe(!fault.unconfigured && asked(e) ? 1 : 0);
            }
            expect(await watch.takeToasts(), 'toasts of the first load').toBeLessThanOrEqual(1);
            const cdp = await page.context().newCDPSession(page);
            const origin = new URL(page.url()).origin;
            const goesTo = faulted.some(asked) ? fault.goesTo?.(origin) : undefined;
            if (kind.inPage && (goesTo || fault.unconfigured)) {
              const before = paths.map((path) => watch.asked.get(path) ?? 0);
              // The same answer again: it ends the same way, and sends the user nowhere new.
              await loadAgain(page, mode, cdp, ending);
              // Without an address nothing goes out: the page only has to draw the same view again.
              if (fault.unconfigured) await page.waitForTimeout(300);
              // Coming back into view may have retried already.
              else await expect.poll(() => watch.asked.get(paths[0]) ?? 0).toBeGreaterThanOrEqual(2);
              await expectEnding(view, row, ending, showing);
              if (fault.unconfigured)
                for (const [i, path] of paths.entries())
                  expect(watch.asked.get(path) ?? 0, path).toBe(before[i]);
            }
            // Each navigation logs its link; a link a page cannot open standalone adds a line saying so.
            expect(
              watch.navigations.filter((line) => !line.includes(' ')),
              'navigations',
            ).toEqual(goesTo ? [goesTo] : []);
            // Standalone, a link only the app opens says so in the module: no tab opens, web address or not.
            expect(watch.tabs, 'tabs opened').toBe(0);

            let longest = await watch.longestTask();
            // A reload starts the page's record afresh: what the first start saw is kept here.
            const frames = [await watch.longestFrame()];

            // Lifted: the view the page rests in brings everything back.
            for (const lift of lifts) await lift();
            for (const route of hanging) await route.abort().catch(() => {});
            if (fault.unconfigured || !kind.inPage) await page.reload();
            else await loadAgain(page, mode, cdp, ending);
            await expectEnding(view, row, 'content', row.endpoints);
            expect(await watch.takeToasts(), 'toasts of the recovering load').toBeLessThanOrEqual(1);
            longest = Math.max(longest, await watch.longestTask());
            if (!kind.inPage || fault.unconfigured) frames.push(await watch.longestFrame());
            else frames[0] = await watch.longestFrame();
            expect(longest, `longest main-thread task, ms (${frames.join('; ')})`).toBeLessThan(LONG_TASK_MS);
            expect(watch.errors).toEqual([]);
          });
        }
      }
    }
  });
}
