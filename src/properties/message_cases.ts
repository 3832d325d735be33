// Readers of the host's messages and the log masking, as property cases.
import fc from 'fast-check';
import { expect } from 'vitest';
import { handleNativeEvent } from '../baselibrary/utils/channel/custom_channel';
import { maskSecrets, printlog } from '../baselibrary/utils/utils';
import { getBridge } from '../platform/bridge';
import { EVENT_CHANNEL, METHOD_CHANNEL } from '../platform/bridge/wire';
import { anyInput, anyText, jsonValue, withHuge } from './hostile_inputs';
import { decoded, isPlainObject, type ParserCase } from './property_harness';
import { cutSecretLines, noise, numericSecretLine, SECRET_MARK, secretLine } from './secret_lines';

// Console lines written while a case runs: every one of them must be free of credentials.
export const printed: string[] = [];

/**
 * Searches the lines that the console.log spy collected in `printed`, which the test empties
 * before each run, so a hit belongs to the input being judged. The error quotes at most 300
 * characters of the line.
 */
function noSecretPrinted(): void {
  const leaking = printed.find((line) => line.includes(SECRET_MARK));
  if (leaking) throw new Error(`credential printed: ${leaking.slice(0, 300)}`);
}

/**
 * Besides well-formed events and replies, this makes replies whose `id` no caller asked for, and
 * messages that hold a secret `line` but no `event` key.
 */
const bridgeMessage = fc.oneof(
  fc.record({
    channel: fc.constant(EVENT_CHANNEL),
    event: fc.oneof(
      jsonValue,
      secretLine.map((s) => s.line),
    ),
  }),
  fc.record({ channel: fc.constant(METHOD_CHANNEL), id: fc.integer(), result: jsonValue }),
  fc.record({ channel: fc.oneof(anyText, fc.constant(EVENT_CHANNEL)), line: secretLine.map((s) => s.line) }),
  jsonValue,
);
/**
 * The same messages arrive as objects and as JSON text. Noise around a secret line gives text that
 * rarely parses, and the huge variant repeats one secret line.
 */
const bridgeInput = withHuge(
  fc.oneof(
    bridgeMessage,
    bridgeMessage.map((m) => JSON.stringify(m) ?? ''),
    fc.tuple(noise, secretLine, noise).map(([a, s, b]) => a + s.line + b),
  ),
  secretLine.map((s) => `${s.line} `),
);

/** The bridge and the host events, and the masking of every log line. */
export const messageCases: ParserCase<any>[] = [
  {
    name: 'bridge inbound message',
    input: bridgeInput,
    // The listener is removed even when `receive` throws; otherwise it would stay on the bridge
    // for later inputs. Only the change in `pendingCount` is reported, so calls already waiting
    // don't count.
    run: (raw: unknown) => {
      const events: unknown[] = [];
      const bridge = getBridge();
      const stop = bridge.onEvent((e) => events.push(e));
      const pending = bridge.pendingCount;
      try {
        bridge.receive(raw);
      } finally {
        stop();
      }
      return { events, pending: bridge.pendingCount - pending };
    },
    check: (raw: unknown, out: any) => {
      noSecretPrinted();
      const message = typeof raw === 'string' ? decoded(raw) : raw;
      // An own `event` key is enough, whatever its value: `event: null` on the event channel must
      // deliver exactly `[null]`. Text that isn't JSON decodes to undefined and must deliver
      // nothing.
      const isEvent =
        isPlainObject(message) && message.channel === EVENT_CHANNEL && Object.hasOwn(message, 'event');
      expect(out.events).toEqual(isEvent ? [(message as { event: unknown }).event] : []);
      // A reply with an unknown id must leave the number of waiting calls as it was.
      expect(out.pending).toBe(0);
    },
  },
  {
    name: 'host event',
    input: fc.oneof(
      fc.record({
        eventName: fc.oneof(anyText, fc.constantFrom('eventbus2flutter', 'onResume')),
        data: jsonValue,
      }),
      bridgeInput,
    ),
    run: (message: unknown) => handleNativeEvent(message),
    check: () => noSecretPrinted(),
  },
  {
    name: 'log masking',
    input: fc.oneof(secretLine, numericSecretLine),
    run: ({ line }: { line: string }) => maskSecrets(line),
    check: ({ secret }: { secret: string }, masked: unknown) => {
      expect(masked).not.toContain(secret);
      // Removing the whole secret isn't enough: a leftover piece that still holds the mark fails
      // too.
      expect(masked).not.toContain(SECRET_MARK);
    },
  },
  {
    name: 'log masking of cut lines',
    input: cutSecretLines,
    // `cut` is the number of characters kept, so the masking may see a credential without its end.
    run: ({ line, cut }: { line: string; cut: number }) => maskSecrets(line.slice(0, cut)),
    check: (_input: unknown, masked: unknown) => expect(masked).not.toContain(SECRET_MARK),
  },
  {
    name: 'log lines',
    input: withHuge(
      fc.oneof(
        fc.array(secretLine, { minLength: 1, maxLength: 40 }).map((ls) => ls.map((l) => l.line).join(' ')),
        anyInput,
      ),
      secretLine.map((l) => `${l.line} `),
    ),
    run: (message: unknown) => printlog(message, { tag: 'fuzz' }),
    check: () => {
      noSecretPrinted();
      // The limit holds for each console call, its arguments joined by spaces, so a
      // 300,000-character message can't go out as one line.
      for (const line of printed) expect(line.length).toBeLessThanOrEqual(820);
    },
  },
];
