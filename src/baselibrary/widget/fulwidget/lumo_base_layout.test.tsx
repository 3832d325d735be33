/*
 * Checks when the page frame offers a way back, how high its bar is and what title it carries,
 * when the page turns grey, and what going back does. The frame reads shared variables from
 * globals and globleVariable while rendering or handling a call, so each case sets them first and
 * the afterEach hooks put them back. The real backToApp is replaced, so going back is only
 * counted.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globleVariable } from '../../constants/globle_variable';
import { globals } from '../../constants/variable';
import { backToApp } from '../../utils/go2utils';
import { eventBus } from '../../utils/utils';
import { goBack, LumoBaseContant, offersBack } from './lumo_base_layout';

// The frame imports backToApp from open_link, so the mock has to sit there; the test reaches the
// same mock through go2utils.
vi.mock('../../utils/open_link', () => ({ backToApp: vi.fn(async () => {}) }));

afterEach(() => {
  cleanup();
  globals.videofullscreen = false;
  globleVariable.statusBarHeight = 0;
});

describe('offersBack', () => {
  // Runs after every row, because the rows switch the host flag that later tests share.
  afterEach(() => {
    globals.isAppFactory = true;
  });

  // The rows differ in what decides: a host allows back even on the first page, a lone first page
  // refuses it, a dead end restores it, and canback false overrules everything else.
  it.each([
    { host: true, first: true, deadEnd: false, canback: true, offered: true },
    { host: false, first: true, deadEnd: false, canback: true, offered: false },
    { host: false, first: false, deadEnd: false, canback: true, offered: true },
    { host: false, first: true, deadEnd: true, canback: true, offered: true },
    { host: true, first: false, deadEnd: true, canback: false, offered: false },
  ])(
    'in a host $host, first page $first, dead end $deadEnd, canback $canback: $offered',
    ({ host, first, deadEnd, canback, offered }) => {
      globals.isAppFactory = host;
      expect(offersBack(canback, { first }, deadEnd)).toBe(offered);
    },
  );
});

describe('LumoBaseContant', () => {
  // The status bar is added to the bar's height: 45 + 24 = 69. A height of 0 drops the bar
  // altogether instead of leaving 24px, so no element is found and the height is undefined.
  it.each([
    { appBarHeight: 50, statusBar: 0, bar: '50px' },
    { appBarHeight: 45, statusBar: 24, bar: '69px' },
    { appBarHeight: 0, statusBar: 24, bar: undefined },
  ])('bar $appBarHeight under a status bar of $statusBar: $bar high', ({ appBarHeight, statusBar, bar }) => {
    globleVariable.statusBarHeight = statusBar;
    const { container } = render(
      <LumoBaseContant appBarHeight={appBarHeight} canback>
        <p>body</p>
      </LumoBaseContant>,
    );
    const space = container.querySelector<HTMLElement>('.lumo-appbar-space');
    expect(space?.style.height).toBe(bar);
    expect(container.querySelector<HTMLElement>('.lumo-scaffold')!.style.background).toBe('#f6f6f6');
    expect(container.textContent).toBe('body');
  });

  // An explicit title wins over the configured name, which only fills in when the title is
  // undefined.
  it.each([
    { title: '标题', moduleJson: { name: '配置名' }, shown: '标题' },
    { title: undefined, moduleJson: { name: '配置名' }, shown: '配置名' },
  ])('the bar is titled $shown', ({ title, moduleJson, shown }) => {
    const { container } = render(<LumoBaseContant appBarHeight={50} moduleJson={moduleJson} title={title} />);
    expect(container.querySelector<HTMLElement>('.lumo-appbar-space')!.dataset.title).toBe(shown);
  });

  // Only the text "1" turns the filter on; a missing value counts as off.
  it.each([
    { value: '1', grey: true },
    { value: '0', grey: false },
    { value: undefined, grey: false },
  ])('"attrs/openFilterColor" $value: grey $grey', ({ value, grey }) => {
    const { container } = render(
      <LumoBaseContant appBarHeight={50} moduleJson={{ attrs: { openFilterColor: value } }} />,
    );
    const frame = container.querySelector<HTMLElement>('.lumo-base-contant')!;
    expect(frame.style.filter).toBe(grey ? 'grayscale(1)' : '');
  });
});

describe('goBack', () => {
  it.each([
    { fullScreen: true, events: ['exitFullScreen'], back: 0 },
    { fullScreen: false, events: [], back: 1 },
  ])('video full screen $fullScreen: events $events, back $back', async ({ fullScreen, events, back }) => {
    globals.videofullscreen = fullScreen;
    const seen: string[] = [];
    // Subscribed before goBack runs, so the event cannot be missed.
    const stop = eventBus.on((r) => seen.push(r.getEvent()));
    // Calls counted in an earlier row would otherwise add to this one.
    vi.mocked(backToApp).mockClear();
    goBack();
    // Lets one microtask turn pass before unsubscribing, so an event delivered that late still
    // lands in seen.
    await Promise.resolve();
    stop();
    expect(seen).toEqual(events);
    expect(backToApp).toHaveBeenCalledTimes(back);
  });
});
