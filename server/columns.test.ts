// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_support.ts';

/**
 * Both ends are included, hence the "+ 1": ids(21, 40, 'a') gives the twenty ids a21 to a40.
 */
const ids = (from: number, to: number, prefix: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

describe('recommendations paged by offset', () => {
  // Sixty entries in pages of 20 unless `count` says otherwise. An offset at or past 60 gives an
  // empty list, while a non-numeric or negative one reads as 0.
  it.each([
    ['', ids(1, 20, 'a')],
    ['offset=0', ids(1, 20, 'a')],
    ['offset=20', ids(21, 40, 'a')],
    ['offset=40', ids(41, 60, 'a')],
    ['offset=59', ['a60']],
    ['offset=60', []],
    ['offset=200', []],
    ['offset=abc', ids(1, 20, 'a')],
    ['offset=-20', ids(1, 20, 'a')],
    ['offset=10&count=5', ids(11, 15, 'a')],
  ])('audio with "%s"', async (query, expected) => {
    const { ask } = testServer();
    const list = (await ask(`/api/guangbo_column?${query}`)).json as { id: string }[];
    expect(list.map((x) => x.id)).toEqual(expected);
  });

  it('pages the video recommendations the same way until an empty page', async () => {
    const { ask } = testServer();
    const seen: string[] = [];
    // The next offset is the number of ids seen so far, so the loop doesn't depend on the page
    // size. An empty page is its one way out.
    for (let offset = 0; ; offset = seen.length) {
      const list = (await ask(`/api/gb_tuijian_column?offset=${offset}`)).json as { id: string }[];
      if (list.length === 0) break;
      seen.push(...list.map((x) => x.id));
    }
    expect(seen).toEqual(ids(1, 60, 'v'));
  });
});

describe("the host column bar's columns", () => {
  it("answers a sign's columns, kept ones first, some fixed, some only offered", async () => {
    const { ask } = testServer();
    const list = (await ask('/api/host_columns?sign=news')).json as Record<string, string>[];
    const kept = list.filter((c) => c.is_dy === '1');
    // If an offered column stood before a kept one, it would fall within the first `kept.length`
    // entries and the two lists would differ.
    expect(list.slice(0, kept.length)).toEqual(kept);
    expect(kept.filter((c) => c.is_lock === '1').length).toBeGreaterThan(0);
    expect(kept.filter((c) => c.is_lock === '0').length).toBeGreaterThan(kept.length / 2);
    expect(list.length).toBeGreaterThan(kept.length);
    expect(new Set(list.map((c) => c.name)).size).toBe(list.length);
    expect(list[0]).toMatchObject({
      id: 'news-1',
      father_id: 'news',
      linkUrl: expect.stringMatching(/^http:/),
    });
  });

  // A sign that is absent, empty, path-like or holds a space ("a%20b" decodes to "a b") is refused
  // in the body's error_code.
  it.each(['', 'sign=', 'sign=../x', 'sign=a%20b'])('refuses "%s" with an error body', async (query) => {
    const { ask } = testServer();
    expect((await ask(`/api/host_columns?${query}`)).json).toMatchObject({ error_code: '400' });
  });
});
