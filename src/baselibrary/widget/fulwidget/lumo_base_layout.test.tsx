/*
 * Checks the page frame's rules for going back and its layout by rendering it and reading inline
 * styles and data attributes, or by calling its functions directly. The cases steer the code
 * through shared module state: the full-screen flag, the status bar height and the host flag, each
 * put back by an `afterEach` so that cases stay independent. Backs are counted through fake
 * services, which record a "pop" in `opened` for each one.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { inLightLook } from '../../../platform/theme/tokens.testkit';
import { globleVariable } from '../../constants/globle_variable';
import { globals } from '../../constants/variable';
import { eventBus } from '../../utils/utils';
import { fakeServices, renderWithServices } from '../services/fake_services.testkit';
import { backSwipe, goBack, LumoBaseContant, offersBack } from './lumo_base_layout';

afterEach(() => {
  // Unmounting runs the frame's effect cleanup, which gives up its share of the system-back hook.
  cleanup();
  // Left true, this would make a later swipe emit `exitFullScreen` instead of recording a "pop".
  globals.videofullscreen = false;
  globleVariable.statusBarHeight = 0;
});

describe('offersBack', () => {
  afterEach(() => {
    // The table below sets this flag both ways; the other suites run with it true.
    globals.isAppFactory = true;
  });

  // With `canback` true, only a first page outside a host that is no dead end is refused. The last
  // row shows that `canback` false wins over both the host and the dead end.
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
  it.each([
    { appBarHeight: 50, statusBar: 0, bar: '50px' },
    { appBarHeight: 45, statusBar: 24, bar: '69px' },
    { appBarHeight: 0, statusBar: 24, bar: undefined },
  ])('bar $appBarHeight under a status bar of $statusBar: $bar high', ({ appBarHeight, statusBar, bar }) => {
    // Set before rendering, since the frame reads it while it renders: 45 + 24 gives 69px. A
    // content height of 0 drops the bar altogether, status bar included, so no element is found.
    globleVariable.statusBarHeight = statusBar;
    const { container } = render(
      <LumoBaseContant appBarHeight={appBarHeight} canback>
        <p>body</p>
      </LumoBaseContant>,
    );
    const space = container.querySelector<HTMLElement>('.lumo-appbar-space');
    expect(space?.style.height).toBe(bar);
    // The inline style holds a CSS variable, so it has to be resolved to its light value before
    // comparing.
    expect(inLightLook(container.querySelector<HTMLElement>('.lumo-scaffold')!.style.background)).toBe(
      '#f6f6f6',
    );
    expect(container.textContent).toBe('body');
  });

  it.each([
    { title: '标题', moduleJson: { name: '配置名' }, shown: '标题' },
    { title: undefined, moduleJson: { name: '配置名' }, shown: '配置名' },
  ])('the bar is titled $shown', ({ title, moduleJson, shown }) => {
    // The configured name is used only when `title` is null or undefined; an empty title would not
    // fall back to it.
    const { container } = render(<LumoBaseContant appBarHeight={50} moduleJson={moduleJson} title={title} />);
    expect(container.querySelector<HTMLElement>('.lumo-appbar-space')!.dataset.title).toBe(shown);
  });

  it.each([
    { value: '1', grey: true },
    { value: '0', grey: false },
    { value: undefined, grey: false },
  ])('"attrs/openFilterColor" $value: grey $grey', ({ value, grey }) => {
    const { container } = render(
      <LumoBaseContant appBarHeight={50} moduleJson={{ attrs: { openFilterColor: value } }} />,
    );
    const frame = container.querySelector<HTMLElement>('.lumo-base-contant')!;
    // The stylesheet turns a frame marked grey grey.
    expect(frame.dataset.grey).toBe(grey ? '1' : undefined);
  });
});

describe('goBack', () => {
  it.each([
    { fullScreen: true, events: ['exitFullScreen'], back: 0 },
    { fullScreen: false, events: [], back: 1 },
  ])('video full screen $fullScreen: events $events, back $back', async ({ fullScreen, events, back }) => {
    globals.videofullscreen = fullScreen;
    const seen: string[] = [];
    const stop = eventBus.on((r) => seen.push(r.getEvent()));
    const services = fakeServices();
    goBack({ services });
    // Lets pending microtasks run before unsubscribing, so an event or a pop arriving there still
    // counts.
    await Promise.resolve();
    stop();
    expect(seen).toEqual(events);
    expect(services.opened).toEqual(Array(back).fill('pop'));
  });
});

describe('the back swipe of LumoBaseContant', () => {
  // [where the pointer goes down, how far it then moves right, whether the page offers back, backs]
  it.each([
    { down: 10, moves: [60], canback: true, backs: 1 },
    { down: 10, moves: [40, 55, 61, 90], canback: true, backs: 1 },
    { down: 30, moves: [100], canback: true, backs: 0 },
    { down: 10, moves: [45], canback: true, backs: 0 },
    { down: 10, moves: [60], canback: false, backs: 0 },
  ])(
    'down at $down, moving $moves, canback $canback: back $backs times',
    ({ down, moves, canback, backs }) => {
      const services = fakeServices();
      const { container } = renderWithServices(
        <LumoBaseContant appBarHeight={0} canback={canback}>
          <p>body</p>
        </LumoBaseContant>,
        services,
      );
      const frame = container.querySelector('.lumo-base-contant') as HTMLElement;
      const pointer = { pointerId: 7, isPrimary: true };
      fireEvent.pointerDown(frame, { ...pointer, clientX: down });
      // Each distance counts from the point of going down, not from the previous move. With 40,
      // 55, 61, 90 the second passes the limit of 50 and ends the swipe, so 61 and 90 no longer
      // match a pointer and go back no further.
      for (const by of moves) fireEvent.pointerMove(frame, { ...pointer, clientX: down + by });
      fireEvent.pointerUp(frame, { ...pointer, clientX: down + moves[moves.length - 1] });
      expect(services.opened).toEqual(Array(backs).fill('pop'));
      // The start is shared by all frames, so it must be 0 again whether the swipe went back,
      // stopped short or never began.
      expect(backSwipe.starDistance).toBe(0);
      // Only a frame that offers back keeps the horizontal moves for the swipe.
      expect(frame.hasAttribute('data-edge-swipe')).toBe(canback);
    },
  );
});
