/*
 * Resolves route strings into page records against a fake host and checks the sign, shell flags,
 * module configuration and globals that come out. Each test starts at a fresh module address with
 * `globals.mainJson` cleared, so the main configuration has to be asked for again. The host and
 * the start route are process-wide, so they are taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../platform/bridge';
import { NO_REPLY } from '../../platform/bridge/fake_hosts';
import { globals } from '../constants/variable';
import { setDebugRouter, setHostRoute } from '../utils/router_util';
import { host, hostAnswers, MODULE_DS, serveModule } from './init.testkit';
import { BASE_INFO_WAIT_MS, initModuleBean } from './init_module_bean';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  serveModule();
  globals.isAppFactory = true;
  globals.openDebugLog = false;
  globals.mainJson = undefined;
});
afterEach(() => {
  vi.unstubAllGlobals();
  setBridge(undefined);
  setHostRoute('');
  setDebugRouter('');
});

describe('initModuleBean', () => {
  // `canback` is the reverse of `maintab`: "1" gives false, while "0", "null" or no value gives
  // true. The last row has no parameters at all, so every flag falls to its default.
  it.each([
    ['modmixmediastyle2?{"sign":"ds"}', { sign: 'ds', hideappbar: false, canback: true, fathertag: '' }],
    [
      'modmixmediastyle2?{"sign":"ds","maintab":"1","hideappbar":"true"}',
      { sign: 'ds', hideappbar: true, canback: false, fathertag: '' },
    ],
    [
      'modmixmediastyle2?{"sign":"ds","maintab":"0"}',
      { sign: 'ds', hideappbar: false, canback: true, fathertag: '' },
    ],
    ['modmixmediastyle2?{"maintab":"null"}', { sign: '', hideappbar: false, canback: true, fathertag: '' }],
    [
      'modmixmediastyle2?{"sign":"ds","fathertag":"tabs"}',
      { sign: 'ds', hideappbar: false, canback: true, fathertag: 'tabs' },
    ],
    [
      'modmixmediastyle2/modmixmediastyle2radio',
      { sign: '', hideappbar: false, canback: true, fathertag: '' },
    ],
  ])('%s gives %j', async (route, flags) => {
    host(hostAnswers);
    const bean = await initModuleBean(route);
    expect({
      sign: bean.sign,
      hideappbar: bean.hideappbar,
      canback: bean.canback,
      fathertag: bean.fathertag,
    }).toEqual(flags);
    expect(bean.router).toBe(route);
    // The fake host answers `MODULE_DS` for a sign other than "main"; an empty sign must end
    // without a configuration.
    expect(bean.moduleJson).toEqual(flags.sign === 'ds' ? MODULE_DS : undefined);
  });

  // `isInExpandContainer` is checked for its kind although it does not appear among the flags
  // above.
  it.each(['{"sign":5}', '{"sign":"ds","fathertag":true}', '{"sign":"ds","isInExpandContainer":1}'])(
    'fails when a text parameter is not text: %s',
    async (params) => {
      host(hostAnswers);
      await expect(initModuleBean(`modmixmediastyle2?${params}`)).rejects.toThrow(/must be text/);
    },
  );

  it('takes the start route when none is given and asks the host again only for its base information', async () => {
    const h = host(hostAnswers);
    setHostRoute('modmixmediastyle2?{"sign":"ds"}');
    const first = await initModuleBean(undefined);
    expect(first.router).toBe('modmixmediastyle2?{"sign":"ds"}');
    expect(globals.mainJson).toEqual({ app_name: '融媒' });
    expect(globals.settingUserToken).toBe('secret-token');
    // Empties the log in place, so what follows counts the second start alone. That start finds
    // `globals.mainJson` set and the "ds" configuration already read, which leaves the base
    // information.
    h.calls.length = 0;
    await initModuleBean('');
    expect(h.calls.map((c) => c.method)).toEqual(['getBaseAppinfo']);
  });

  it('goes on without the base information when the host does not give it in time', async () => {
    // The fake clock must be in place before the call, because the wait sets its timer during it.
    vi.useFakeTimers();
    try {
      host({ ...hostAnswers, getBaseAppinfo: () => NO_REPLY });
      let bean: unknown;
      void initModuleBean('modmixmediastyle2?{"sign":"ds"}').then((b) => {
        bean = b;
      });
      // With a limit of 5000 ms the start is still pending at 4999 and finishes at 5000, keeping
      // the configuration it had read before the wait.
      await vi.advanceTimersByTimeAsync(BASE_INFO_WAIT_MS - 1);
      expect(bean).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(bean).toMatchObject({ sign: 'ds', moduleJson: MODULE_DS });
    } finally {
      // Restored even when an expectation fails, since `afterEach` leaves the timers alone.
      vi.useRealTimers();
    }
  });
});
