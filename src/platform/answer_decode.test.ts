/*
 * Checks when a body is decoded and what comes back: a short answer settles within the current
 * task, JSON over the limit waits for a timer, and broken JSON returns as its text.
 */
import { describe, expect, it } from 'vitest';
import { DECODE_APART_CHARS, decodeBody } from './answer_decode';

// Whether a promise settles within the microtasks of the current task.
async function settlesInThisTask(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // Awaiting resolved promises runs microtasks but no timers, so a decode waiting on `setTimeout`
  // is still unsettled after the loop.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}

const longJson = (chars: number) => {
  const record = JSON.stringify({ id: 'x', name: '新闻综合', snap: { host: 'h', filename: 'f.png' } });
  // Rounded up, with one added for the comma, so the text is at least `chars` long.
  const n = Math.ceil(chars / (record.length + 1));
  return `[${Array.from({ length: n }, (_, i) => record.replace('"x"', `"${i}"`)).join(',')}]`;
};

describe('decodeBody', () => {
  it.each([
    ['a short JSON answer', '{"a":[1,2]}', true],
    ['a long JSON answer', longJson(DECODE_APART_CHARS + 10), false],
    ['a long text that is no JSON type', 'x'.repeat(DECODE_APART_CHARS + 10), true],
  ])('decodes %s in the task that read it: %s', async (_, text, sameTask) => {
    const type = text.startsWith('x') ? 'text/plain' : 'application/json';
    expect(await settlesInThisTask(decodeBody(text, type))).toBe(sameTask);
  });

  it('gives a long answer the value it holds, and a long broken one its text', async () => {
    const text = longJson(DECODE_APART_CHARS * 2);
    expect(await decodeBody(text, 'application/json; charset=utf-8')).toEqual(JSON.parse(text));
    // Without its closing bracket the text no longer parses.
    const broken = text.slice(0, -1);
    expect(await decodeBody(broken, 'application/json')).toBe(broken);
  });
});
