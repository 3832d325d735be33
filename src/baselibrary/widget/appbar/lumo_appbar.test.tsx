/*
 * Checks the weather request by itself and then the whole navigation bar around it. Requests are
 * collected in `net.calls` and answered by the tests, bus events are fired at a mounted bar, and
 * the results are read from the header's style properties, attributes and text. `services` is
 * replaced before each test and may be replaced again inside one, as long as that happens before
 * rendering. The first-content signal and the badge's code are made ready once for the whole file,
 * so a short `settle` is enough to see the weather request go out.
 */
import { cleanup } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../../../platform/device';
import { afterFirstContent, markFirstContent } from '../../../platform/first_content';
import { WeatherBean } from '../../beans/weatherbean';
import { globals } from '../../constants/variable';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import type { DataRespose } from '../../utils/net/request_util';
import { eventBus } from '../../utils/utils';
import { fakePicture, fakeServices, renderWithServices } from '../services/fake_services.testkit';
import { preloadWeatherBadge } from './appbar_groups';
import { LumoActionBar } from './lumo_appbar';
import { getWeatherDate } from './weather_date';

// The requests made, each answered by the test, and the services that make them.
const net = { calls: [] as { url: string; respose: DataRespose }[] };
let services = fakeServices();
/**
 * Reads `services` at the moment of the call, so a test that assigns its own fakes gets them if it
 * does so before rendering.
 */
const render = (ui: ComponentChild) => renderWithServices(ui, services);

const MAIN = {
  api: { weather: { weather_index: 'http://demo.test/api/weather' } },
  baseset: { city: '南京' },
};

/**
 * The current 8 degrees differs from the day's 3 and 11 on purpose of the checks below: a badge
 * that showed the wrong field would give a different text.
 */
const READING = {
  basic: {
    city_name: '南京',
    now: { tmp: '8', cond: { txt: '晴', icon: { url: 'http://demo.test/qing.png', typeface: 'qing' } } },
    daily_forecast: [{ tmp: { max: '11', min: '3' }, wind: { spd: '2级' } }],
  },
};

const saved = { mainJson: globals.mainJson, isAppFactory: globals.isAppFactory };
const settle = () => new Promise((r) => setTimeout(r, 0));
// The configured colour the bar's stylesheet paints it in.
const barColour = (header: HTMLElement) => header.style.getPropertyValue('--lumo-appbar-bg');

// The badge's code is a chunk of its own, and the weather waits for the page's first content; here
// both are there at once.
beforeAll(async () => {
  markFirstContent();
  // Waits for a callback registered after the signal, so the signal has been passed on before the
  // first bar mounts.
  await new Promise<void>((shown) => afterFirstContent(shown));
  await preloadWeatherBadge();
});

beforeEach(() => {
  net.calls = [];
  services = fakeServices({
    requests: {
      // Records the call and resolves without an answer; success comes when a test calls
      // `onSuccess`.
      getNetData: async (_context: unknown, url: string, respose: DataRespose) => {
        net.calls.push({ url, respose });
      },
    },
  });
  globals.mainJson = MAIN;
  setCurrentPlatform('other');
});

afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  // Puts back `isAppFactory` as well, which the background picture cases change.
  Object.assign(globals, saved);
});

describe('getWeatherDate', () => {
  // An unusable reading must still be answered, with no city to read from it, so the caller's
  // `onSuccess` runs for all four bodies.
  it.each([
    { name: 'a full reading', body: READING, city: '南京' },
    { name: 'a reading without city', body: { basic: { ...READING.basic, city_name: '' } }, city: undefined },
    {
      name: 'a reading without weather text',
      body: { basic: { ...READING.basic, now: { tmp: '8', cond: { txt: '' } } } },
      city: undefined,
    },
    { name: 'a body that is no reading', body: [], city: undefined },
  ])('asks for the configured city and hands on $name', async ({ body, city }) => {
    const got: unknown[] = [];
    await getWeatherDate({ services }, { onSuccess: (isCache, url, bean) => got.push(isCache, url, bean) });
    // The configured address has no query, so a `?` is added and the city follows as
    // `&city_name=`.
    expect(net.calls.map((c) => c.url)).toEqual(['http://demo.test/api/weather?&city_name=南京']);
    // The answer names a longer address than the one asked for, with `&appid=1` at its end, which
    // shows that the callback passes on the address it is given and not the requested one.
    net.calls[0].respose.onSuccess(false, 'http://demo.test/api/weather?&city_name=南京&appid=1', body);
    expect(got.slice(0, 2)).toEqual([false, 'http://demo.test/api/weather?&city_name=南京&appid=1']);
    const bean = got[2] as WeatherBean | undefined;
    expect(bean?.city_name).toBe(city);
    // A plain object with the same fields would pass the city check, so the class is checked too.
    if (city) expect(bean).toBeInstanceOf(WeatherBean);
  });

  it('sets no error callback, so failures only reach the log', async () => {
    await getWeatherDate({ services }, { onSuccess: () => {} });
    expect(net.calls[0].respose.onError).toBeUndefined();
  });
});

function bar(attrs: Record<string, string>, title = '看电视') {
  return render(<LumoActionBar moduleJson={{ attrs }} contentHeight={50} title={title} />).container;
}

describe('LumoActionBar', () => {
  // Fetching and drawing are separate choices: location 3 asks for the weather but has no badge,
  // as neither side group matches it. At 1 and 2 the badge is counted while the request is still
  // unanswered, so its box must not depend on a reading.
  it.each([
    { location: '0', fetched: 0, badge: 0 },
    { location: '1', fetched: 1, badge: 1 },
    { location: '2', fetched: 1, badge: 1 },
    { location: '3', fetched: 1, badge: 0 },
  ])('weather location $location: $fetched fetch, $badge badge', async ({ location, fetched, badge }) => {
    const view = bar({ weatherLocation: location });
    await settle();
    expect(net.calls).toHaveLength(fetched);
    expect(view.querySelectorAll('.lumo-weather-badge')).toHaveLength(badge);
  });

  it('shows the reading in the badge once it comes', async () => {
    const view = bar({ weatherLocation: '2' });
    await settle();
    net.calls[0].respose.onSuccess(false, 'u', READING);
    await settle();
    const badge = view.querySelector('.lumo-appbar-right .lumo-weather-badge') as HTMLElement;
    // The text is the day's range, lowest first, taken from `daily_forecast`; the label puts the
    // weather text in front of it.
    expect(badge.textContent).toBe('3℃ - 11℃');
    expect(badge.getAttribute('aria-label')).toBe('天气：晴 3℃ - 11℃');
  });

  // None of these carries named values, so the bar must keep its default colour and its title.
  it.each([
    { data: 'navigateBackgroundColor', note: 'a text' },
    { data: ['#000000'], note: 'a list' },
    { data: undefined, note: 'nothing' },
  ])('ignores "refreshHeaderColor" carrying $note', async ({ data }) => {
    const view = bar({});
    eventBus.fire(new EventBaseBean('refreshHeaderColor', data));
    await settle();
    expect(barColour(view.querySelector('header') as HTMLElement)).toBe('rgb(34,151,239)');
    expect(view.textContent).toContain('看电视');
  });

  // The colours are compared as the bar writes them: `#102030` becomes 16, 32, 48.
  it('"refreshHeaderColor" repaints the bar and its title and names it anew', async () => {
    const view = bar({});
    eventBus.fire(
      new EventBaseBean('refreshHeaderColor', {
        navigateBackgroundColor: '#102030',
        navigateTitleColor: '#ff0000',
        title: '看直播',
      }),
    );
    await settle();
    const header = view.querySelector('header') as HTMLElement;
    expect(barColour(header)).toBe('rgb(16,32,48)');
    expect(header.style.getPropertyValue('--lumo-appbar-title')).toBe('rgb(255,0,0)');
    expect(view.textContent).toContain('看直播');
  });

  it('stops listening when it goes away', async () => {
    const { container, unmount } = render(
      <LumoActionBar moduleJson={{ attrs: { hiddenNavWhenTop: 'true' } }} contentHeight={50} />,
    );
    // No offset has been reported yet, and that counts as the top, so the bar starts hidden.
    expect((container.querySelector('header') as HTMLElement).getAttribute('aria-hidden')).toBe('true');
    // The spy goes in after mounting, so it counts just the updates caused by the events below,
    // and it still calls through, so the bar really redraws.
    const setState = vi.spyOn(LumoActionBar.prototype, 'setState');
    // 20 is past the top limit of 5 and brings the bar out.
    eventBus.fire(new EventBaseBean('scrollControllerOfsset', 20));
    await settle();
    expect(setState).toHaveBeenCalledTimes(1);
    expect((container.querySelector('header') as HTMLElement).getAttribute('aria-hidden')).toBeNull();
    unmount();
    // 2 would hide a mounted bar again; after unmounting the count of updates must stay at 1.
    eventBus.fire(new EventBaseBean('scrollControllerOfsset', 2));
    await settle();
    expect(setState).toHaveBeenCalledTimes(1);
  });
});

describe('LumoActionBar through its services', () => {
  // With a picture the colour property is left out altogether, hence the empty text; without one
  // the default colour stays.
  it.each([
    { case: 'a picture the sources have', has: true, background: '', picture: 1 },
    { case: 'a picture found nowhere', has: false, background: 'rgb(34,151,239)', picture: 0 },
  ])('with $case as its background shows $picture picture', async ({ has, background, picture }) => {
    globals.isAppFactory = false;
    const asked: string[] = [];
    services = fakeServices({
      pictures: {
        getFlutterImage: async (name) => {
          // Keeps the names in order. Just the first is compared, so further lookups while the
          // picture is drawn do no harm.
          asked.push(name);
          return has ? fakePicture(name) : undefined;
        },
        getFactoryImage: async () => undefined,
      },
    });
    const view = bar({ navBarBackgroundImage: 'bar_bg.png' });
    await settle();
    expect(asked[0]).toBe('bar_bg.png');
    const header = view.querySelector('header') as HTMLElement;
    expect(barColour(header)).toBe(background);
    expect(header.hasAttribute('data-picture')).toBe(picture === 1);
    expect(header.querySelectorAll(':scope > div:first-child .lumo-image')).toHaveLength(picture);
  });

  // No reading is ever delivered here, so the badge must open its link even while it is empty.
  it('opens its links through them: back, and the weather badge', async () => {
    const view = render(
      <LumoActionBar moduleJson={{ attrs: { weatherLocation: '2' } }} contentHeight={50} canback />,
    ).container;
    await settle();
    (view.querySelector('button[aria-label="返回"]') as HTMLElement).click();
    (view.querySelector('.lumo-weather-badge') as HTMLElement).click();
    await settle();
    expect(services.opened).toEqual(['pop', 'weather']);
  });
});
