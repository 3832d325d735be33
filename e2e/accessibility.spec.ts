import AxeBuilder from '@axe-core/playwright';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { PAGES, routeAddress, SORT_ROUTE } from './engines/pages.mjs';

type Root = Page | FrameLocator;
type ColourScheme = 'light' | 'dark';

/**
 * Everything the checker looks at: every page of the README's table, the pages that only a broken
 * address or configuration shows, and the sheets and modes that a tap opens. A view added later
 * joins the check with one row here.
 */
const SCENES: { name: string; open: (page: Page) => Promise<Root> }[] = [
  ...PAGES.map(({ name, route, ready, text }) => ({
    name: `the ${name}`,
    open: async (page: Page) => {
      await page.goto(routeAddress(route));
      await expect(page.locator(ready, { hasText: text }).first()).toBeVisible();
      return page;
    },
  })),
  { name: 'the unknown route page', open: opened('nosuchpage?{"sign":"ds"}', 'text=页面不存在') },
  {
    name: 'the page of a sign without configuration',
    open: opened('modmixmediastyle2?{"sign":"none"}', 'text=网络不太好，刷新试试？'),
  },
  {
    name: 'the radio play page with the schedule sheet open',
    open: async (page) => {
      await opened(PLAY_ROUTE, '.audio-play-theme')(page);
      await page.locator('.audio-play-schedule').click();
      await expect(page.locator('.program-overlay .program-row').first()).toBeVisible();
      return page;
    },
  },
  {
    name: 'the radio play page with the channel list open',
    open: async (page) => {
      await opened(PLAY_ROUTE, '.audio-play-theme')(page);
      await page.locator('.audio-play-channels').click();
      await expect(page.locator('.audio-play-channel-row').first()).toBeVisible();
      return page;
    },
  },
  {
    name: 'the column sort page in edit mode',
    open: async (page) => {
      await opened(SORT_ROUTE, 'ol button')(page);
      await page.getByRole('button', { name: '编辑' }).click();
      await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
      return page;
    },
  },
  {
    name: 'the video page with its controls shown',
    open: async (page) => {
      const origin = new URL(test.info().project.use.baseURL ?? '').origin;
      const params = {
        sign: 'ds',
        video_url: `${origin}/api/media/video/landscape.mp4`,
        video_title: '演示',
      };
      await page.goto(routeAddress(`global/goplayvideo?${JSON.stringify(params)}`));
      const play = page.locator('.lumo-video-bottom .lumo-video-button').first();
      // Paused, the controls stay: they hide by themselves only while the video plays.
      await expect(async () => {
        if (!(await play.isVisible())) await page.locator('.lumo-video-gestures').click();
        await play.click({ timeout: 1000 });
        expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
      }).toPass({ timeout: 15_000 });
      await expect(page.locator('.lumo-video-autohide[data-visible="0"]')).toHaveCount(0);
      return page;
    },
  },
  {
    name: 'the development host',
    open: async (page) => {
      await page.goto('/devhost/');
      const view = page.frameLocator('iframe[title="module view 1"]');
      await expect(view.locator('.tv-channel-tile').first()).toBeVisible();
      return view;
    },
  },
];

const PLAY_ROUTE = 'modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}';

/** Opens `route` standalone and waits for `ready`. */
function opened(route: string, ready: string) {
  return async (page: Page) => {
    await page.goto(routeAddress(route));
    await expect(page.locator(ready).first()).toBeVisible();
    return page;
  };
}

/**
 * The greys the broadcaster's page designs give to secondary text, below the checker's contrast on
 * white; only text in these colours is let off the contrast rule, any other colour must pass it.
 * - #999999: the programme names and times of the TV and radio rows and the channel list, the
 *   search box's placeholder, the sort page's subtitles and the "暂无数据" and "暂无该模块" pages;
 * - #cccccc: the list footer's "加载中..." and "加载失败，上拉重试";
 * - #b4b4b4: the pull-to-refresh header's texts.
 */
const DESIGN_GREYS = ['#999999', '#cccccc', '#b4b4b4'];

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !isDesignGrey(n.any[0]?.data))
        .map(
          (n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${contrastOf(n.any[0]?.data)}` : ''}`,
        )
        .slice(0, 5),
    }))
    .filter((v) => v.nodes.length > 0);
}

function isDesignGrey(data: unknown): boolean {
  const fg = (data as { fgColor?: string } | undefined)?.fgColor?.toLowerCase();
  return fg !== undefined && DESIGN_GREYS.includes(fg);
}

function contrastOf(data: unknown): string {
  const d = (data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
  return `${d.fgColor} on ${d.bgColor} (${d.contrastRatio})`;
}

// Each scene in each colour scheme the module may be shown in.
const SCHEMES: ColourScheme[] = ['light', 'dark'];

test.describe('accessibility at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  for (const colorScheme of SCHEMES) {
    for (const { name, open } of SCENES) {
      test(`${name} passes the accessibility checker (${colorScheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await open(page);
        expect(await violations(page)).toEqual([]);
      });
    }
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
    await page.goto(routeAddress(PAGES[1].route));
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

  test('in the bar the keyboard ring of each control lies inside the box that clips it', async ({ page }) => {
    await page.goto(routeAddress(PAGES[0].route));
    await expect(page.locator('.lumo-search-tap')).toBeVisible();
    await expect(page.locator('.lumo-weather-badge')).toBeVisible();
    const rings = [];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Tab');
      rings.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const s = getComputedStyle(el);
          const reach = Number.parseFloat(s.outlineOffset) + Number.parseFloat(s.outlineWidth);
          const box = el.getBoundingClientRect();
          const c = el
            .closest('.lumo-search-box, .lumo-appbar-left, .lumo-appbar-right')!
            .getBoundingClientRect();
          const starts = (['left', 'top'] as const).every((k) => box[k] - reach >= c[k] - 0.5);
          const inside = starts && (['right', 'bottom'] as const).every((k) => box[k] + reach <= c[k] + 0.5);
          return { control: el.className.split(' ')[0], ring: s.outlineStyle, inside };
        }),
      );
    }
    expect(rings).toEqual([
      { control: 'lumo-search-tap', ring: 'solid', inside: true },
      { control: 'lumo-weather-badge', ring: 'solid', inside: true },
    ]);
  });

  test('standalone the page can be pinch-zoomed; inside the host it cannot, as an app screen', async ({
    page,
  }) => {
    await page.goto(routeAddress(PAGES[0].route));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    const standalone = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(standalone).not.toMatch(/user-scalable|maximum-scale/);
    await page.goto('/devhost/');
    const module = page.frameLocator('iframe[title="module view 1"]');
    await expect(module.locator('.tv-channel-tile').first()).toBeVisible();
    await expect(module.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
  });
});
