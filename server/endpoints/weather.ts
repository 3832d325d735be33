// Weather of the configured city and the hot search words of the search bar.
import { HOT_WORDS, hashText } from '../demo_data.ts';
import { picParts } from '../pictures_ref.ts';
import { localDayNumber } from '../programmes.ts';
import { type DemoRequest, type DemoResponse, json } from '../types.ts';

/**
 * Invents the weather from the city name and the date, so no forecast is stored. weather() seeds
 * three days from a hash of the city plus the local day number, then derives the current
 * temperature from the first day's range and the hour. The codes listed here also serve as picture
 * ids and as keys for the tile labels. hotWords is independent of this and numbers a fixed word
 * list.
 */
export const CONDITIONS = [
  { txt: '晴', code: 'qing' },
  { txt: '多云', code: 'duoyun' },
  { txt: '阴', code: 'yin' },
  { txt: '小雨', code: 'xiaoyu' },
  { txt: '小雪', code: 'xiaoxue' },
] as const;

// Typical daily highs by month.
const MONTH_HIGH = [6, 9, 14, 20, 25, 29, 32, 32, 28, 22, 15, 8];
const DEFAULT_CITY = '南京';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "api/weather/weather_index": today's weather for "city_name" (the first non-empty one given). */
export function weather(req: DemoRequest): DemoResponse {
  // The parameter may be repeated; blank values are skipped, and the chosen one is used untrimmed.
  const city = req.query.getAll('city_name').find((c) => c.trim() !== '') ?? DEFAULT_CITY;
  const { now } = req;
  const forecast = [0, 1, 2].map((d) => {
    const h = hashText(city) + localDayNumber(now) + d;
    const max = MONTH_HIGH[now.getMonth()] + (h % 5);
    const min = max - 6 - (h % 3);
    // Snow is index 4, so it needs h % 5 = 4. In January h = 14 gives 10 and 2 degrees and stays
    // snow, while h = 9 gives 10 and 4 and turns into light rain.
    const cond = CONDITIONS[h % CONDITIONS.length];
    // Snow only when it is cold enough.
    const shown = cond.code === 'xiaoxue' && min > 2 ? CONDITIONS[3] : cond;
    return { max, min, cond: shown, wind: 1 + (h % 4) };
  });
  const today = forecast[0];
  const hour = now.getHours();
  // Coldest before dawn, warmest mid-afternoon.
  const share = Math.max(0, 1 - Math.abs(hour - 14) / 10);
  // The share is 1 at 14:00 and 0 up to 4:00. With 2 to 10 degrees, 9:00 has share 0.5 and gives
  // 6.
  const current = Math.round(today.min + (today.max - today.min) * share);
  // Cut to the full hour, so the text and the timestamp name the same moment.
  const updated = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
  const icon = (code: string) => ({ ...picParts(req.origin, 'weather', code, 60, 60), typeface: code });
  return json({
    basic: {
      city_name: city,
      update_time: `${updated.getFullYear()}-${pad(updated.getMonth() + 1)}-${pad(updated.getDate())} ${pad(hour)}:00`,
      update_timestamp: Math.floor(updated.getTime() / 1000),
      now: {
        tmp: String(current),
        hum: String(40 + (hashText(city + hour) % 45)),
        cond: { txt: today.cond.txt, icon: icon(today.cond.code) },
      },
      daily_forecast: forecast.map((f, d) => {
        // The Date constructor carries a day past the month's end into the next month.
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d);
        return {
          date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
          cond: { txt: f.cond.txt, icon: icon(f.cond.code) },
          tmp: { max: String(f.max), min: String(f.min) },
          wind: { dir: '东北风', spd: `${f.wind}级` },
        };
      }),
      suggestion: { uv: { brf: today.cond.code === 'qing' ? '中等' : '弱' } },
    },
  });
}

/** "baseset/hot_search": the words the search bar rotates through. */
export function hotWords(): DemoResponse {
  // Falls by 731 per word: 9800, 9069, 8338. The 14th word would get 297; a 15th would go below
  // zero.
  return json(HOT_WORDS.map((name, i) => ({ id: String(i + 1), name, hot: String(9800 - i * 731) })));
}
