/*
 * Checks how configurations and build settings are loaded, inside the host and standalone. Host
 * reads are answered by a fake host, while standalone reads go through a stub reader or a mocked
 * `window.fetch`; counting those calls tells a cached answer from a new read.
 * `globals.isAppFactory` decides which way a read goes, so it is set before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import { type FakeHandler, type FakeHost, fakeHost, NO_REPLY } from '../../platform/bridge/fake_hosts';
import { hostOriginOf, setHostOrigin } from '../../platform/bridge/host_origin';
import { globals } from '../constants/variable';
import { CONFIG_READ_TIMEOUT_MS, prefetchStandaloneConfig, readStandaloneConfigAhead } from './config_store';
import { getConfgMap, initBuildInfo } from './config_utils';

// The configuration cache lives for the whole process, so every test uses signs of its own.
function useHost(handlers: Record<string, FakeHandler>): FakeHost {
  const host = fakeHost('ios', handlers);
  setBridge(createBridge(host.win));
  return host;
}

beforeEach(() => {
  globals.isAppFactory = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setBridge(undefined);
  setHostOrigin(undefined);
  globals.isAppFactory = true;
  globals.appName = undefined;
});

describe('getConfgMap in the host', () => {
  it('asks once per sign and answers a fresh decoded copy each time', async () => {
    const host = useHost({
      getConfigInfo: ({ sign }) => JSON.stringify({ name: `n-${sign}`, attrs: { a: 1 } }),
    });
    const first = await getConfgMap('h1');
    // The cache holds the received text and decodes it per call, so this change cannot show in the
    // second answer. Were the object itself kept, `second.name` would read 'changed by a caller'.
    first!.name = 'changed by a caller';
    const second = await getConfgMap('h1');
    expect(second).toEqual({ name: 'n-h1', attrs: { a: 1 } });
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([['getConfigInfo', { sign: 'h1' }]]);
  });

  it('asks once when callers ask at the same time, and each gets its own copy', async () => {
    const host = useHost({ getConfigInfo: ({ sign }) => JSON.stringify({ name: `n-${sign}` }) });
    // The first call stores its promise in `inFlight` before it returns, so the second finds it
    // and joins it. Both then decode the stored text separately, hence equal but not the same
    // object.
    const [a, b] = await Promise.all([getConfgMap('h-together'), getConfgMap('h-together')]);
    expect(a).toEqual({ name: 'n-h-together' });
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
    expect(host.calls.map((c) => c.method)).toEqual(['getConfigInfo']);
  });

  // The first three rows reject inside `invokeHost`; the other three arrive as text and are
  // refused by `decodeConfig`. Both ways end in the same catch, so nothing is stored.
  it.each<[string, Record<string, FakeHandler>]>([
    ['no handler', {}],
    [
      'a platform failure',
      {
        getConfigInfo: () => {
          throw { code: 'E' };
        },
      },
    ],
    ['the failure text as the reply', { getConfigInfo: () => 'Failed to get config.' }],
    ['text that is no JSON object', { getConfigInfo: () => '[1]' }],
    ['an HTML page', { getConfigInfo: () => '<html><body>维护中</body></html>' }],
    ['an empty list', { getConfigInfo: () => '[]' }],
  ])(
    'keeps nothing for %s: absent, and the host is asked again at the next call',
    async (label, handlers) => {
      const sign = `fail-${label}`;
      const host = useHost(handlers);
      expect(await getConfgMap(sign)).toBeUndefined();
      expect(await getConfgMap(sign)).toBeUndefined();
      // The `finally` that clears `inFlight` was attached before the caller's own `then`, so the
      // entry is gone when the first await returns and the second request starts a new read.
      expect(host.calls).toHaveLength(2);
    },
  );

  it('a read that failed is replaced by the first good answer, which is kept', async () => {
    // Used up in order, one per host call. The third is there to be left over: if the good answer
    // were not kept, the last read would give 'later'.
    const answers: FakeHandler[] = [
      () => {
        throw { code: 'E' };
      },
      () => '{"name":"ok"}',
      () => '{"name":"later"}',
    ];
    const host = useHost({ getConfigInfo: (args) => answers.shift()!(args) });
    expect(await getConfgMap('h-recovers')).toBeUndefined();
    expect(await getConfgMap('h-recovers')).toEqual({ name: 'ok' });
    expect(await getConfgMap('h-recovers')).toEqual({ name: 'ok' });
    expect(host.calls).toHaveLength(2);
  });

  it('a host that never answers leaves the sign absent after the time limit, and is asked again', async () => {
    vi.useFakeTimers();
    try {
      const host = useHost({ getConfigInfo: () => NO_REPLY });
      const read = getConfgMap('h-silent');
      // With a limit of 8000 ms this stops at 7999, and the single millisecond added further down
      // crosses it.
      await vi.advanceTimersByTimeAsync(CONFIG_READ_TIMEOUT_MS - 1);
      let settled = false;
      void read.then(() => {
        settled = true;
      });
      // Advancing by 0 lets waiting promise callbacks run, so a read that had already ended would
      // have set `settled` by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await read).toBeUndefined();
      // Not awaited, as this read would hang until its own limit passes; the 0 ms step is enough
      // for the call to reach the host.
      void getConfgMap('h-silent');
      await vi.advanceTimersByTimeAsync(0);
      expect(host.calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores nothing for an answer that is not text, and asks again next time', async () => {
    const host = useHost({ getConfigInfo: () => ({ name: 'a map' }) });
    expect(await getConfgMap('h-map')).toBeUndefined();
    expect(await getConfgMap('h-map')).toBeUndefined();
    expect(host.calls).toHaveLength(2);
  });

  it.each(['', 'null', '[]', undefined, null])(
    'is absent for the empty sign %j without a host call',
    async (sign) => {
      const host = useHost({ getConfigInfo: () => '{}' });
      expect(await getConfgMap(sign)).toBeUndefined();
      expect(host.calls).toEqual([]);
    },
  );
});

describe('getConfgMap standalone', () => {
  beforeEach(() => {
    globals.isAppFactory = false;
  });

  it.each([
    ['main', 'assets/data/main.json'],
    ['zb-test', 'assets/data/module_zb-test.json'],
  ])('reads the sign %s from %s, once', async (sign, path) => {
    // Handed in as `loadText`, it replaces the packaged reader and records the path built from the
    // sign.
    const load = vi.fn(async () => '{"k":"v"}');
    expect(await getConfgMap(sign, load)).toEqual({ k: 'v' });
    expect(await getConfgMap(sign, load)).toEqual({ k: 'v' });
    expect(load.mock.calls).toEqual([[path]]);
  });

  it.each<[string, () => Promise<string>]>([
    [
      'a missing asset',
      async () => {
        throw new Error('HTTP 404');
      },
    ],
    ['an HTML page', async () => '<html><body>维护中</body></html>'],
    ['an empty list', async () => '[]'],
    ['broken JSON', async () => '{"name":'],
  ])('answers absent for %s and reads it again next time', async (label, read) => {
    const load = vi.fn(read);
    // The spaces must go: a standalone sign may hold letters, digits, `_` and `-`, so 'a missing
    // asset' becomes 'missing-a-missing-asset'. With spaces the sign would be refused before the
    // reader ran, and the count would be 0, not 2.
    const sign = `missing-${label.replaceAll(' ', '-')}`;
    expect(await getConfgMap(sign, load)).toBeUndefined();
    expect(await getConfgMap(sign, load)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // `.`, `/` and `?` fall outside the allowed characters, so `configAsset` gives no path and
  // `readConfig` returns before the reader is called.
  it.each(['../secret', 'a/b', 'x.json?'])('never turns the sign %j into a path', async (sign) => {
    const load = vi.fn(async () => '{}');
    expect(await getConfgMap(sign, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('initBuildInfo and the host origin', () => {
  const win = { location: { origin: 'https://module.example' } };
  it.each([
    ['isAppFactory: true\n', 'https://module.example'],
    ['isAppFactory: true\nhostOrigin: "https://host.example/"\n', 'https://host.example'],
    ['hostOrigin: ""\n', 'https://module.example'],
  ])('%j gives the host origin %s', async (yaml, origin) => {
    await initBuildInfo(async () => yaml);
    expect(hostOriginOf(win)).toBe(origin);
  });

  it.each(['hostOrigin: 5\n', 'hostOrigin: "*"\n', 'hostOrigin: file:///x\n'])('%j fails', async (yaml) => {
    await expect(initBuildInfo(async () => yaml)).rejects.toThrow(/hostOrigin/);
  });
});

describe('reading the standalone configuration ahead', () => {
  const fetched = () => vi.mocked(window.fetch).mock.calls.map(([url]) => String(url).replace(/^.*\//, ''));
  beforeEach(() => {
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'));
  });
  afterEach(() => {
    vi.mocked(window.fetch).mockRestore();
  });

  it('reads a route’s files before the run mode is known', () => {
    globals.isAppFactory = true;
    // Reads despite host mode, since this function does not look at `isAppFactory`. The sign comes
    // from the JSON after the '?', and main.json belongs to the same batch, hence `toContain`.
    readStandaloneConfigAhead('modmixmediastyle2?{"sign":"ahead1"}');
    expect(fetched()).toContain('module_ahead1.json');
  });

  it('leaves the files alone inside a host once the run mode is known', () => {
    globals.isAppFactory = true;
    prefetchStandaloneConfig('modmixmediastyle2?{"sign":"ahead2"}');
    expect(fetched()).toEqual([]);
    globals.isAppFactory = false;
    prefetchStandaloneConfig('modmixmediastyle2?{"sign":"ahead2"}');
    expect(fetched()).toContain('module_ahead2.json');
  });
});

describe('a packaged file that answered badly', () => {
  // Packaged files are read once per address, so these tests serve the module from addresses of their own.
  let served = 0;
  function serve(bodies: string[]) {
    const base = document.createElement('base');
    base.href = `https://module.example/bad${++served}/`;
    // A document follows its first `base` element, so an older one must go before the new address
    // counts.
    document.querySelector('base')?.remove();
    document.head.append(base);
    const fetch = vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(bodies.shift()));
    return fetch;
  }
  afterEach(() => {
    vi.mocked(window.fetch).mockRestore();
    document.querySelector('base')?.remove();
  });

  it('is fetched again at the next start: broken build settings, then good ones', async () => {
    const fetch = serve(['<html><body>维护中</body></html>', 'isAppFactory: false\n']);
    globals.isAppFactory = true;
    await expect(initBuildInfo()).rejects.toThrow(/line 1/);
    await initBuildInfo();
    expect(globals.isAppFactory).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([['[]'], ['<html></html>'], ['{"name":']])(
    'is fetched again at the next request: a configuration %j, then a good one',
    async (bad) => {
      globals.isAppFactory = false;
      const fetch = serve([bad, '{"name":"好"}']);
      const sign = `bad${served}`;
      // With no reader passed, this goes through the packaged reader to the mocked `fetch`. On
      // failure `readConfig` calls `forgetAsset`; without that the second request would get the
      // same bad text again.
      expect(await getConfgMap(sign)).toBeUndefined();
      expect(await getConfgMap(sign)).toEqual({ name: '好' });
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );
});
