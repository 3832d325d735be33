/*
 * Checks that WeatherBean reads a weather body in a fixed order and keeps what it had read when it
 * meets a missing level or a value of the wrong kind. A builder makes a complete body, each row
 * damages one spot, and the expected result is the full reading with the fields from that spot
 * onward removed. The text form is checked for a complete reading and a stopped one.
 */
import { describe, expect, it } from 'vitest';
import { WeatherBean } from './weatherbean';

const icon = {
  host: 'http://pic.example/',
  dir: 'w/',
  filepath: '2026/',
  filename: 'qing.png',
  typeface: 'qing',
};

/**
 * Overrides replace whole keys and are not merged deeper: a cond override of { icon } drops txt as
 * well. An override of undefined keeps the key but gives it no object, which stops the reading
 * just as a missing level does.
 */
function body(overrides: Record<string, unknown> = {}, nowOverrides: Record<string, unknown> = {}) {
  return {
    basic: {
      city_name: '南京',
      update_time: '2026-12-20 09:00',
      update_timestamp: 1797728400,
      now: { tmp: '8', hum: '61', cond: { txt: '晴', icon }, ...nowOverrides },
      daily_forecast: [
        { tmp: { max: '11', min: '3' }, wind: { dir: '东北风', spd: '2级' } },
        { tmp: { max: '12', min: '4' }, wind: { spd: '3级' } },
      ],
      suggestion: { uv: { brf: '中等' } },
      ...overrides,
    },
  };
}

const FULL = {
  city_name: '南京',
  update_time: '2026-12-20 09:00',
  update_timestamp: 1797728400,
  cur_temp: '8',
  wearther_txt: '晴',
  weather_img: 'http://pic.example/w/2026/qing.png',
  weather_font: 'qing',
  high_temp: '11',
  low_temp: '3',
  wind_level: '2级',
};

/**
 * Flattens the picture to its address, so an expected result can be written as plain values.
 */
function fields(bean: WeatherBean) {
  return {
    city_name: bean.city_name,
    update_time: bean.update_time,
    update_timestamp: bean.update_timestamp,
    cur_temp: bean.cur_temp,
    wearther_txt: bean.wearther_txt,
    weather_img: bean.weather_img?.getUrl(),
    weather_font: bean.weather_font,
    high_temp: bean.high_temp,
    low_temp: bean.low_temp,
    wind_level: bean.wind_level,
  };
}

/**
 * Spread after FULL, the undefined values blank out the named fields and leave the others as they
 * were.
 */
const none = (...keys: (keyof typeof FULL)[]) => Object.fromEntries(keys.map((k) => [k, undefined]));
/**
 * Listed in reading order. A numeric tmp loses the same fields as a missing now level, because the
 * reader throws before cur_temp is assigned.
 */
const AFTER_NOW = [
  'cur_temp',
  'wearther_txt',
  'weather_img',
  'weather_font',
  'high_temp',
  'low_temp',
  'wind_level',
] as const;
/**
 * What is still unread once the icon level fails. The picture is not in the list, so rows add
 * weather_img themselves. The humidity row also adds wearther_txt: hum is read after tmp but
 * before cond, so cur_temp stays '8' although humidity is stored nowhere.
 */
const AFTER_ICON = ['weather_font', 'high_temp', 'low_temp', 'wind_level'] as const;

describe('WeatherBean', () => {
  // An absent text is not a failure: without txt or spd only that field is unset and reading goes
  // on. A missing suggestion costs nothing, since it is read last and fills no field. The
  // timestamp 'soon' becomes 0 and does not stop the reading either.
  it.each([
    { name: 'a full body', json: body(), want: FULL },
    { name: 'no "now" level', json: body({ now: undefined }), want: { ...FULL, ...none(...AFTER_NOW) } },
    {
      name: 'a temperature that is a number, not text',
      json: body({}, { tmp: 8 }),
      want: { ...FULL, ...none(...AFTER_NOW) },
    },
    {
      name: 'a humidity of the wrong kind, checked after the temperature',
      json: body({}, { hum: { v: 61 } }),
      want: { ...FULL, ...none('wearther_txt', 'weather_img', ...AFTER_ICON) },
    },
    {
      name: 'no weather text',
      json: body({}, { cond: { icon } }),
      want: { ...FULL, wearther_txt: undefined },
    },
    {
      name: 'no icon',
      json: body({}, { cond: { txt: '晴' } }),
      want: { ...FULL, ...none('weather_img', ...AFTER_ICON) },
    },
    {
      name: 'no forecast',
      json: body({ daily_forecast: [] }),
      want: { ...FULL, ...none('high_temp', 'low_temp', 'wind_level') },
    },
    {
      name: 'no wind speed, the last key',
      json: body({ daily_forecast: [{ tmp: { max: '11', min: '3' }, wind: {} }] }),
      want: { ...FULL, wind_level: undefined },
    },
    { name: 'no suggestion', json: body({ suggestion: undefined }), want: FULL },
    {
      name: 'a timestamp that is no number',
      json: body({ update_timestamp: 'soon' }),
      want: { ...FULL, update_timestamp: 0 },
    },
    {
      name: 'no "basic" level',
      json: { city_name: '南京' },
      want: none(...(Object.keys(FULL) as (keyof typeof FULL)[])),
    },
    { name: 'no body', json: undefined, want: none(...(Object.keys(FULL) as (keyof typeof FULL)[])) },
  ])('reads $name', ({ json, want }) => {
    expect(fields(new WeatherBean(json))).toEqual(want);
  });

  // Unset fields are written as null, and the text puts weather_font last, unlike the reading
  // order.
  it.each([
    {
      name: 'a full reading',
      json: body(),
      text:
        'WeatherBean{city_name: 南京, update_time: 2026-12-20 09:00, update_timestamp: 1797728400, cur_temp: 8, ' +
        'wearther_txt: 晴, weather_img: http://pic.example/w/2026/qing.png, high_temp: 11, low_temp: 3, ' +
        'wind_level: 2级, weather_font: qing}',
    },
    {
      name: 'a reading that stopped at "now"',
      json: body({ now: 'none' }),
      text:
        'WeatherBean{city_name: 南京, update_time: 2026-12-20 09:00, update_timestamp: 1797728400, cur_temp: null, ' +
        'wearther_txt: null, weather_img: null, high_temp: null, low_temp: null, wind_level: null, weather_font: null}',
    },
  ])('writes $name as text', ({ json, text }) => {
    expect(String(new WeatherBean(json))).toBe(text);
  });
});
