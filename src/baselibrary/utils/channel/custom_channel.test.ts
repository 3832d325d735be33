/*
 * These tests compare the three ways of calling the host. `toolsMethodChannel` resolves to a
 * failure text when a call fails, `invokeHost` rejects with a `HostCallFailure` carrying that
 * text, and `appMethodChannel` sends without waiting for a reply. The main group runs once for
 * each kind of fake host, installed by `useHost` with the handlers a test needs. The last group
 * builds bridges by hand, for a window without a host and for one whose send throws.
 */
import { describe, expect, it } from 'vitest';
import { createBridge, setBridge } from '../../../platform/bridge';
import type { FakeHandler } from '../../../platform/bridge/fake_hosts';
import { useChannelHarness, useHost } from './channel.testkit';
import {
  appMethodChannel,
  FAILED_TO_GET_CONFIG,
  invokeHost,
  isHostCallFailure,
  NO_IMPLEMENTATION,
  toolsMethodChannel,
} from './custom_channel';

// Called at the top level because it registers hooks for the whole file: the host-only code is
// loaded first, and the bridge is removed after each test.
useChannelHarness();

describe.each(['android', 'ios', 'parent'] as const)('calls to a %s host', (kind) => {
  // Both failures resolve rather than reject, so a caller of this style can tell them from a reply
  // only by comparing the text.
  it('toolsMethodChannel answers the reply as sent, or the failure texts', async () => {
    useHost(kind, {
      getRequestInfo: (args) => ({ echoed: args }),
      getConfigInfo: () => {
        // A failure with a code and no message still comes out as the fixed text; the code is not
        // passed on.
        throw { code: 'E_IO' };
      },
    });
    await expect(toolsMethodChannel('getRequestInfo', { type: 'getUserAgent' })).resolves.toEqual({
      echoed: { type: 'getUserAgent' },
    });
    await expect(toolsMethodChannel('getConfigInfo', { sign: 'ds' })).resolves.toBe(FAILED_TO_GET_CONFIG);
    await expect(toolsMethodChannel('getNativeImage', { name: 'a' })).resolves.toBe(NO_IMPLEMENTATION);
  });

  // The last two rows are calls the host answers normally, but with one of the failure texts as
  // the reply. `invokeHost` treats these as failures too.
  it.each<[string, FakeHandler | undefined, string]>([
    [
      'a failure the host reports',
      () => {
        throw { code: 'E_IO', message: 'disk' };
      },
      FAILED_TO_GET_CONFIG,
    ],
    ['no handler', undefined, NO_IMPLEMENTATION],
    ['the failure text handed over as the reply', () => FAILED_TO_GET_CONFIG, FAILED_TO_GET_CONFIG],
    ['the other failure text as the reply', () => NO_IMPLEMENTATION, NO_IMPLEMENTATION],
  ])('invokeHost rejects %s with a HostCallFailure carrying its text', async (_case, handler, text) => {
    // Without a handler the host is given an empty map, so it does not know the method at all.
    useHost(kind, handler ? { getConfigInfo: handler } : {});
    // The rejection is turned into a value to inspect. Had the call resolved, its reply would land
    // here and fail the next check.
    const failure = await invokeHost('getConfigInfo', { sign: 'ds' }).catch((e: unknown) => e);
    expect(isHostCallFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ method: 'getConfigInfo', text });
    // toolsMethodChannel still answers the text, for the callers that take it as a reply.
    await expect(toolsMethodChannel('getConfigInfo', { sign: 'ds' })).resolves.toBe(text);
  });

  // Failure texts are matched exactly. 'Failed to get config' lacks the final full stop, so it is
  // an ordinary reply, as is an object with an `Error` key.
  it.each([['{"a":1}'], [''], [{ Error: 'x' }], ['Failed to get config']])(
    'invokeHost answers the reply %j as sent',
    async (reply) => {
      useHost(kind, { getConfigInfo: () => reply });
      await expect(invokeHost('getConfigInfo', { sign: 'ds' })).resolves.toEqual(reply);
    },
  );

  it('appMethodChannel sends without waiting and answers absent', () => {
    const host = useHost(kind);
    expect(appMethodChannel('shareTo', { title: 't' })).toBeUndefined();
    // Checked straight after the call with nothing awaited, so the message has to leave within the
    // call itself. `expectsReply` is false because nobody waits for an answer.
    expect(host.calls).toEqual([
      expect.objectContaining({ method: 'shareTo', arguments: { title: 't' }, expectsReply: false }),
    ]);
  });
});

describe('without a host', () => {
  it('both styles answer "No implementation found for method."', async () => {
    // This window has a location but no host entry point, so both styles give the text at once or
    // through a promise, as each one normally answers.
    setBridge(createBridge({ location: { origin: 'https://m.example' } }));
    expect(await toolsMethodChannel('getConfigInfo', { sign: 'ds' })).toBe(NO_IMPLEMENTATION);
    expect(appMethodChannel('shareTo', {})).toBe(NO_IMPLEMENTATION);
  });

  it('appMethodChannel catches a send that throws', () => {
    setBridge(
      createBridge({
        webkit: {
          messageHandlers: {
            lumoNativeBridge: {
              // The send itself fails here, before any host could reply. The caller gets the
              // general failure text instead of an exception.
              postMessage: () => {
                throw new Error('gone');
              },
            },
          },
        },
      }),
    );
    expect(appMethodChannel('shareTo', {})).toBe(FAILED_TO_GET_CONFIG);
  });
});
