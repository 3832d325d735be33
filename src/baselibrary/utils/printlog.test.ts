/*
 * Checks the debug log's line format, its 800-character cut and its masking of tokens by spying on
 * console.log. The spy is read straight after each call, which works only once the masking code
 * has loaded, because printlog queues lines until then. The last group sends events through
 * handleNativeEvent and picks out the line that announces them.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globals } from '../constants/variable';
import { handleNativeEvent } from './channel/host_events';
import { printerror, printlog } from './utils';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  globals.openDebugLog = false;
});

describe('printlog', () => {
  // With no type or tag the prefix is "flutter " and another space follows, hence the two spaces
  // before "hello".
  it('writes "flutter " + type + tag + " " + message', () => {
    printlog('hello');
    printlog('oops', { type: 'error', tag: 'reuqest' });
    printerror('bad');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'flutter  hello',
      'flutter errorreuqest oops',
      'flutter error bad',
    ]);
  });

  it('cuts a long message to its first 800 characters', () => {
    printlog('x'.repeat(1000));
    expect(log.mock.calls[0][0]).toBe(`flutter  ${'x'.repeat(800)}`);
  });

  // In the first case the value starts at character 794 (780 + 14), so an unmasked cut would still
  // show "abcdef".
  it.each([
    ['a token whose value the cut runs into', `${'x'.repeat(780)}?access_token=abcdefghijklmnop`],
    ['a JSON token the cut runs into', `${'x'.repeat(780)}{"userTokenKey":"abcdefghijklmnop"}`],
  ])('masks %s, and stays within 800 characters', (_n, message) => {
    printlog(message);
    const line: string = log.mock.calls[0][0];
    expect(line).not.toMatch(/abcd/);
    // The limit applies to the message; the nine-character prefix comes on top, giving at most
    // 809.
    expect(line.length).toBeLessThanOrEqual('flutter  '.length + 800);
  });

  it('writes nothing while logging is off or for an empty message', () => {
    printlog('');
    globals.openDebugLog = false;
    printlog('hidden');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('printlog and credentials', () => {
  it('masks tokens in any line it writes', () => {
    printlog('GET http://x/api/user?access_token=abc123&id=1');
    printlog('{"userTokenKey":"abc123","appName":"融媒"}');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.join('\n')).not.toContain('abc123');
    expect(lines[0]).toContain('access_token=***&id=1');
  });
});

describe('the line of a host event', () => {
  it.each([
    ['a long plain-text event', 'e'.repeat(5_000_000)],
    [
      'an event map with a long payload',
      { eventName: 'eventbus2flutter', data: { text: 'd'.repeat(100_000) } },
    ],
    [
      'a long event with a credential at the cut',
      { eventName: 'x', data: `${'p'.repeat(740)}&access_token=SEKRIT42SEKRIT42&${'q'.repeat(1000)}` },
    ],
  ])('is cut like every other line: %s', async (_n, message) => {
    await handleNativeEvent(message);
    // Here the announcing text counts towards the 800 characters, unlike printlog's prefix.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Flutter：接收到了：'));
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThanOrEqual(800);
    // The lower bound shows that the line is shortened, not dropped.
    expect(lines[0].length).toBeGreaterThan(700);
    expect(lines[0]).not.toContain('SEKRIT');
  });
});
