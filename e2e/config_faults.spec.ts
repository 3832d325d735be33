import { expect, type FrameLocator, type Page, type Route, test } from '@playwright/test';

// What a page is made from (the build settings, the main configuration, its module configuration)
// failing in every way a file can fail: the start must end visibly, on the failure view with its
// "刷新" and a line in the log, within a set time, and "刷新" must bring the page once the fault is
// lifted. Standalone the module reads the files itself; in the development host the host hands the
// configurations over and the module reads only its build settings.

const ROUTE = 'modmixmediastyle2?{"sign":"ds"}';
const TILE = '.tv-channel-tile';
/** Longest a failed start may take to show so: a file that never answers runs into two time limits. */
const ENDS_WITHIN_MS = 20_000;

type Mode = 'standalone' | 'devhost';
const MODES: Record<Mode, { address: string; root: string; viewport: { width: number; height: number } }> = {
  standalone: { address: `/#${encodeURIComponent(ROUTE)}`, root: '/', viewport: { width: 360, height: 740 } },
  devhost: {
    address: `/devhost/?route=${encodeURIComponent(ROUTE)}`,
    root: '/devhost/module/',
    viewport: { width: 1280, height: 900 },
  },
};

interface FileRow {
  name: string;
  path: string;
  /** What a broken file of this kind holds. */
  broken: string;
}

const FILES: FileRow[] = [
  { name: 'build settings', path: 'assets/build_settings.yaml', broken: 'isAppFactory: [true\n' },
  { name: 'main configuration', path: 'assets/data/main.json', broken: '[]' },
  { name: 'module configuration', path: 'assets/data/module_ds.json', broken: '[]' },
];

interface Fault {
  name: string;
  /** Answers the request; absent: it never answers. */
  answer?: (route: Route, file: FileRow) => Promise<void>;
}

const FAULTS: Fault[] = [
  { name: 'never answers' },
  { name: 'HTTP 500', answer: (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }) },
  { name: 'HTTP 404', answer: (r) => r.fulfill({ status: 404, body: 'Not Found' }) },
  {
    name: 'an HTML page',
    answer: (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
  },
  { name: 'a broken file', answer: (r, file) => r.fulfill({ contentType: 'text/plain', body: file.broken }) },
];

function viewOf(page: Page, mode: Mode): Page | FrameLocator {
  return mode === 'devhost' ? page.frameLocator('iframe[title="module view 1"]') : page;
}

for (const mode of ['standalone', 'devhost'] as const) {
  test.describe(`a page start whose files fail, ${mode}`, () => {
    test.use({ viewport: MODES[mode].viewport });

    for (const file of FILES) {
      for (const fault of FAULTS) {
        test(`${file.name} · ${fault.name}: the failure view, then "刷新" brings the page`, async ({
          page,
        }) => {
          test.setTimeout(60_000);
          const errors: string[] = [];
          const startLines: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          page.on('console', (m) => {
            if (m.text().includes('did not start')) startLines.push(m.text());
          });
          const pathname = `${MODES[mode].root}${file.path}`;
          const matches = (url: URL) => url.pathname === pathname;
          const hanging: Route[] = [];
          let asked = 0;
          const handler = async (route: Route) => {
            asked++;
            if (fault.answer) await fault.answer(route, file);
            else hanging.push(route);
          };
          await page.route(matches, handler);

          const view = viewOf(page, mode);
          const started = Date.now();
          await page.goto(MODES[mode].address);
          await expect(view.getByRole('button', { name: '刷新' })).toBeVisible({ timeout: ENDS_WITHIN_MS });
          expect(Date.now() - started).toBeLessThan(ENDS_WITHIN_MS);
          await expect(view.getByText('网络不太好，刷新试试？')).toBeVisible();
          await expect(view.locator('[aria-label="加载中"]')).toHaveCount(0);
          await expect(view.getByText('暂无数据')).toHaveCount(0);
          expect(asked).toBeGreaterThan(0);
          expect(startLines.length, 'a log line saying the start failed').toBeGreaterThan(0);

          // Lifted: "刷新" runs the start again and the page comes.
          await page.unroute(matches, handler);
          for (const route of hanging) await route.abort().catch(() => {});
          await view.getByRole('button', { name: '刷新' }).click();
          await expect(view.locator(TILE).first()).toBeVisible({ timeout: 15_000 });
          await expect(view.getByRole('button', { name: '刷新' })).toHaveCount(0);
          expect(errors).toEqual([]);
        });
      }
    }
  });
}
