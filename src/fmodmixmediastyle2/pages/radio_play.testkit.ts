// A small world for the radio play page's tests: a content server whose schedule answers can be
// held back per channel, and a clock the test turns by hand.
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import type { DataRespose } from '../../baselibrary/utils/net/request_util';
import type { ClockService, RequestService } from '../../baselibrary/widget/services/lumo_services';

const API = 'http://demo.test/api';

/** The play page's route, opened on channel `id`. */
export const playRoute = (id: string) =>
  `modmixmediastyle2/modmixmediastyle2radioplay?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;

/** The page's module record for channel `id`, as the start answers it. */
export function playBean(id: string): ModuleBean {
  return new ModuleBean({
    sign: 'ds',
    router: playRoute(id),
    params: { id, node_id: '2', sign: 'ds' },
    moduleJson: {
      api: {
        channel_all: `${API}/channel_all`,
        guangbo_column: `${API}/guangbo_column`,
        gb_tuijian_column: `${API}/gb_tuijian_column`,
        program: `${API}/program`,
      },
      attrs: {},
    },
  });
}

/** Five channels, 201 to 205, each keeping three days. */
export const CHANNELS = Array.from({ length: 5 }, (_, i) => ({
  id: String(201 + i),
  node_id: '2',
  name: `频率${i + 1}`,
  save_time: '72',
  snap: { host: 'http://p/', filename: `${201 + i}.png` },
  cur_program: { start_time: '08:00', program: `节目${i + 1}` },
}));

/** Today's programmes of a channel: one played back, the one on air, one still to come. */
export function today(channelId: string) {
  const programme = (n: number, zhi: string, display: string) => ({
    id: `${channelId}-${n}`,
    theme: `${channelId}台第${n}档`,
    m3u8: zhi === '1' || display === '1' ? `http://s/${channelId}/${n}.m3u8` : '',
    channel_id: channelId,
    stime: `0${n}:00`,
    zhi_play: zhi,
    display,
  });
  return [programme(1, '0', '1'), programme(2, '1', '0'), programme(3, '0', '0')];
}

const recommendations = (kind: string) =>
  Array.from({ length: 4 }, (_, i) => ({ id: `${kind}${i + 1}`, name: `${kind}推荐${i + 1}` }));

/** The content server: every address asked, and schedule answers held for the channels in `held`. */
export function playServer() {
  const asked: string[] = [];
  const held = new Set<string>();
  const waiting = new Map<string, () => void>();
  const failing = new Set<string>();
  let down = false;
  const requests: RequestService = {
    async getNetData(_context: unknown, url: string, respose: DataRespose) {
      asked.push(url);
      const address = new URL(url);
      if (down) {
        respose.onError?.(500, 'down');
        return;
      }
      const answer = (data: unknown) => respose.onSuccess(false, url, data);
      if (address.pathname === '/api/channel_all') answer(CHANNELS);
      else if (address.pathname === '/api/guangbo_column') answer(recommendations('音频'));
      else if (address.pathname === '/api/gb_tuijian_column') answer(recommendations('视频'));
      else if (address.pathname === '/api/program') {
        const channel = address.searchParams.get('channel_id') ?? '';
        const reply = () => (failing.has(channel) ? respose.onError?.(500, 'down') : answer(today(channel)));
        if (held.has(channel)) waiting.set(channel, reply);
        else reply();
      }
    },
  };
  return {
    requests,
    asked,
    /** The channels whose schedule was asked for, in order. */
    scheduleAsked: () =>
      asked.filter((u) => u.includes('/api/program')).map((u) => new URL(u).searchParams.get('channel_id')),
    /** Holds the schedule answers of `channel` until `release`. */
    hold: (channel: string) => held.add(channel),
    release(channel: string) {
      held.delete(channel);
      waiting.get(channel)?.();
      waiting.delete(channel);
    },
    /** Answers the schedule of `channel` with a failure. */
    fail: (channel: string) => failing.add(channel),
    /** Answers every address with a failure. */
    goDown() {
      down = true;
    },
  };
}

/** A clock that stands still until the test moves it. */
export function manualClock(): ClockService & { advance(ms: number): void } {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => now,
    setTimeout(run, ms) {
      const id = next++;
      timers.set(id, { at: now + ms, run });
      return id as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout(timer) {
      timers.delete(timer as unknown as number);
    },
    advance(ms) {
      now += ms;
      for (const [id, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        timers.delete(id);
        timer.run();
      }
    },
  };
}
