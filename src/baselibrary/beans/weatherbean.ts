import { isMap, parseInt } from '../utils/values';
import { IndexPicBean } from './indexpicbean';

type JsonMap = Record<string, unknown>;

// Raised by the reader when a level is missing or a value has the wrong kind: reading stops there
// and the fields read so far stay.
class StopReading extends Error {}

function level(map: JsonMap, key: string): JsonMap {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (!isMap(value)) throw new StopReading(key);
  return value;
}

function text(map: JsonMap, key: string): string | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StopReading(key);
  return value;
}

function firstElement(map: JsonMap, key: string): JsonMap {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (!Array.isArray(value) || !isMap(value[0])) throw new StopReading(key);
  return value[0];
}

const show = (value: unknown) => (value === undefined ? 'null' : String(value));

/** One weather reading of the configured city, as the weather endpoint describes it. */
export class WeatherBean {
  city_name?: string;
  update_time?: string;
  update_timestamp?: number;
  cur_temp?: string;
  wearther_txt?: string;
  weather_img?: IndexPicBean;
  weather_font?: string;
  high_temp?: string;
  low_temp?: string;
  wind_level?: string;

  /** Reads the body in a fixed order; a missing level or a value of the wrong kind ends the reading. */
  constructor(json?: unknown) {
    if (!isMap(json)) return;
    try {
      const basic = level(json, 'basic');
      this.city_name = text(basic, 'city_name');
      this.update_time = text(basic, 'update_time');
      this.update_timestamp = parseInt(
        Object.hasOwn(basic, 'update_timestamp') ? basic.update_timestamp : undefined,
      );
      const now = level(basic, 'now');
      this.cur_temp = text(now, 'tmp');
      text(now, 'hum');
      const cond = level(now, 'cond');
      this.wearther_txt = text(cond, 'txt');
      const icon = level(cond, 'icon');
      this.weather_img = new IndexPicBean(icon);
      this.weather_font = text(icon, 'typeface');
      const today = firstElement(basic, 'daily_forecast');
      const tmp = level(today, 'tmp');
      this.high_temp = text(tmp, 'max');
      this.low_temp = text(tmp, 'min');
      this.wind_level = text(level(today, 'wind'), 'spd');
      text(level(level(basic, 'suggestion'), 'uv'), 'brf');
    } catch (e) {
      if (!(e instanceof StopReading)) throw e;
    }
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['update_time', this.update_time],
      ['update_timestamp', this.update_timestamp],
      ['cur_temp', this.cur_temp],
      ['wearther_txt', this.wearther_txt],
      ['weather_img', this.weather_img?.getUrl()],
      ['high_temp', this.high_temp],
      ['low_temp', this.low_temp],
      ['wind_level', this.wind_level],
      ['weather_font', this.weather_font],
    ];
    return `WeatherBean{city_name: ${show(this.city_name)}${fields.map(([k, v]) => `, ${k}: ${show(v)}`).join('')}}`;
  }
}
