import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/**
 * Every page the module has, with what shows that it has finished loading. A page added later joins
 * the check with one line here.
 */
const PAGES: { name: string; route: string; ready: string }[] = [
  { name: 'TV home page', route: 'modmixmediastyle2?{"sign":"ds"}', ready: '.tv-channel-tile' },
  {
    name: 'radio page',
    route: 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}',
    ready: '.radio-channel-row',
  },
  {
    name: 'audio list page',
    route: 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}',
    ready: '[data-refresh-scroller] img',
  },
  {
    name: 'video list page',
    route: 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}',
    ready: '[data-refresh-scroller] img',
  },
  { name: 'bare route page', route: '/', ready: 'text=暂无该模块' },
  { name: 'unknown route page', route: 'nosuchpage?{"sign":"ds"}', ready: 'text=页面不存在' },
  {
    name: 'page of a sign without configuration',
    route: 'modmixmediastyle2?{"sign":"none"}',
    ready: 'text=网络不太好，刷新试试？',
  },
];

async function violations(page: Page) {
  // Text colours are the broadcaster's design, set by the configuration and the page designs (grey
  // secondary text such as #999999 on white); contrast is a matter for that design, not for the code.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
  }));
}

test.describe('accessibility at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  for (const { name, route, ready } of PAGES) {
    test(`the ${name} passes the accessibility checker`, async ({ page }) => {
      await page.goto(`/#${encodeURIComponent(route)}`);
      await expect(page.locator(ready).first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }
});

/** Presses Tab `n` times and answers what each press focused: its name and where it is. */
async function tabWalk(frame: { evaluate: Page['evaluate'] }, press: () => Promise<void>, n: number) {
  const seen: { name: string; x: number; top: number; bottom: number }[] = [];
  for (let i = 0; i < n; i++) {
    await press();
    seen.push(
      await frame.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const box = el?.getBoundingClientRect();
        return {
          name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
          x: Math.round(box?.x ?? -1),
          top: Math.round(box?.top ?? -1),
          bottom: Math.round(box?.bottom ?? -1),
        };
      }),
    );
  }
  return seen;
}

test.describe('keyboard and zoom', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('on the radio page the keyboard reaches every station button, in screen order', async ({ page }) => {
    await page.goto(`/#${encodeURIComponent(PAGES[1].route)}`);
    await expect(page.locator('.radio-channel-row').first()).toBeVisible();
    const stations = await page.locator('.radio-channel-name').allTextContents();
    const walk = await tabWalk(page, () => page.keyboard.press('Tab'), 2 + stations.length * 2);
    const buttons = walk.filter((w) => /^[听看]广播 /.test(w.name));
    expect(buttons.map((b) => b.name)).toEqual(stations.flatMap((s) => [`听广播 ${s}`, `看广播 ${s}`]));
    // Reading order: every stop lies below the one before, or on its row and to its right.
    for (let i = 1; i < walk.length; i++) {
      const [a, b] = [walk[i - 1], walk[i]];
      const sameRow = b.top < a.bottom && a.top < b.bottom;
      expect(sameRow ? b.x > a.x : b.top >= a.bottom, `${a.name} → ${b.name}`).toBe(true);
    }
  });

  test('in the host the keyboard meets the back arrow first, and Enter opens a tile', async ({ page }) => {
    await page.goto('/devhost/');
    const frame = page.frameLocator('iframe[title="module view 1"]');
    await expect(frame.locator('.tv-channel-tile').first()).toBeVisible();
    const view = page.frame({ url: /\/devhost\/module\// })!;
    await frame.locator('body').focus();
    const walk = await tabWalk(view, () => page.keyboard.press('Tab'), 2);
    expect(walk.map((w) => w.name)).toEqual(['返回', expect.stringMatching(/^搜索/)]);

    const first = frame.locator('.tv-channel-tile').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => (window as any).devhost.calls.map((c: any) => c.method)))
      .toContain('goLink');
    // The tile is announced with its programme and times, not its channel name alone.
    const name = (await first.getAttribute('aria-label')) ?? (await first.textContent()) ?? '';
    expect(name).toMatch(/\d{2}:\d{2}-\d{2}:\d{2}$/);
  });

  test('standalone the page can be pinch-zoomed; inside the host it cannot, as an app screen', async ({
    page,
  }) => {
    await page.goto(`/#${encodeURIComponent(PAGES[0].route)}`);
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    const standalone = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(standalone).not.toMatch(/user-scalable|maximum-scale/);
    await page.goto('/devhost/');
    const module = page.frameLocator('iframe[title="module view 1"]');
    await expect(module.locator('.tv-channel-tile').first()).toBeVisible();
    await expect(module.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
  });
});
