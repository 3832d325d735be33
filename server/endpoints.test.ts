// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRequest, TEST_ORIGIN, testServer } from './test_support.ts';

/**
 * Requests the content endpoints of the demo server and checks that the answers have the fields
 * and formats the pages read. SHAPES pairs an address with a check of the parsed body, and one
 * parameterised test runs them all; the expect helpers hold the rules shared by several endpoints,
 * for pictures, channels and recommendation lists. Most values are matched by pattern, since
 * identifiers, counts and times arrive as text. The time pattern admits hour 24, so an end such as
 * "24:00" passes.
 */
const HHMM = /^([01]\d|2[0-4]):[0-5]\d$/;

type Json = Record<string, any>;

/** The picture descriptor shapes a page can turn into an address: four parts, or a full "url". */
function expectPicture(pic: Json) {
  // A full "url" wins when present. Otherwise the four parts are joined in this order without
  // separators, so they must bring their own slashes; a missing host would turn into the text
  // "undefined" and fail the anchored pattern.
  if (pic.url) expect(pic.url).toMatch(/^http:\/\/127\.0\.0\.1:4999\/api\/pic\/\w+\/\w+\.svg$/);
  else
    expect(`${pic.host}${pic.dir}${pic.filepath}${pic.filename}`).toMatch(
      /^http:\/\/127\.0\.0\.1:4999\/api\/pic\//,
    );
}

function expectChannel(c: Json) {
  expect(c).toMatchObject({ id: expect.any(String), node_id: expect.any(String), name: expect.any(String) });
  expect(['72', '168']).toContain(c.save_time);
  // An empty snap falls through to indexpic, so a channel needs only one of the two pictures.
  expectPicture(c.snap || c.indexpic);
  expect(c.cur_program.start_time).toMatch(HHMM);
  expect(c.cur_program.program).not.toBe('');
  expect(c.next_program.start_time).toMatch(HHMM);
  expect(c.audio_only).toMatch(/^[01]$/);
}

function expectColumnList(list: Json[], prefix: string) {
  // The addresses checked with this helper send no "count", so page() falls back to PAGE_SIZE,
  // which is 20. The demo data must therefore hold at least 20 records of either kind.
  expect(list).toHaveLength(20);
  for (const item of list) {
    expect(item.id).toMatch(new RegExp(`^${prefix}\\d+$`));
    expect(item.name).toMatch(/[\u4e00-\u9fff]/);
    expectPicture(item.indexpic);
  }
}

/**
 * The leading "&" lets it follow other parameters. Directly after "?" it leaves an empty first
 * pair, which query parsing skips.
 */
const TOKEN = '&access_token=demo-token';

const SHAPES: [string, (body: any) => void][] = [
  [
    '/api/channel?',
    (b) => {
      // Further channels and another order are allowed; only these two names are required.
      expect(b.dspd.map((c: Json) => c.name)).toEqual(expect.arrayContaining(['综合频道', '新闻频道']));
      expect(b.lmzb.length).toBeGreaterThan(0);
      for (const c of [...b.dspd, ...b.lmzb]) expectChannel(c);
      // expectChannel accepts either value for a single channel. This asks that both occur among
      // the dspd channels, so both cases stay in the demo data.
      expect(new Set(b.dspd.map((c: Json) => c.save_time))).toEqual(new Set(['72', '168']));
    },
  ],
  [
    '/api/column?',
    (b) => {
      expect(b.length).toBeGreaterThanOrEqual(4);
      for (const c of b) expectPicture(c.indexpic);
    },
  ],
  [
    '/api/guangbo_channel?',
    (b) => {
      expect(b.map((c: Json) => c.name)).toContain('交通广播 FM101.2');
      for (const c of b) {
        expectChannel(c);
        expect(c.audio_only).toBe('1');
        // The comparison is exact, so an extra field in video fails, and the stream address has to
        // carry the channel's own id.
        expect(c.video).toEqual({
          id: expect.any(String),
          node_id: expect.any(String),
          m3u8: `${TEST_ORIGIN}/api/media/tvlive/${c.id}.m3u8`,
        });
      }
    },
  ],
  ['/api/guangbo_column?', (b) => expectColumnList(b, 'a')],
  ['/api/guangbo_column?offset=0', (b) => expectColumnList(b, 'a')],
  ['/api/gb_tuijian_column?', (b) => expectColumnList(b, 'v')],
  [
    '/api/channel_all?node_id=2',
    (b) => {
      expect(b.length).toBe(6);
      for (const c of b) {
        expectChannel(c);
        // With the fixed length above, this shows that node_id filters the list; the row without
        // node_id expects channels of nodes 1, 2 and 3 together.
        expect(c.node_id).toBe('2');
      }
    },
  ],
  [
    '/api/channel_all?',
    (b) => expect(new Set(b.map((c: Json) => c.node_id))).toEqual(new Set(['1', '2', '3'])),
  ],
  ['/api/channel_all?node_id=99', (b) => expect(b).toEqual([])],
  [
    '/api/program?channel_id=202&zone=0',
    (b) => {
      expect(b.length).toBeGreaterThan(10);
      for (const p of b) {
        expect(p).toMatchObject({ id: expect.any(String), theme: expect.any(String), channel_id: '202' });
        expect(p.stime).toMatch(HHMM);
        expect(p.end).toMatch(HHMM);
        // On air: the channel's live stream; over: the programme's own recording; to come: nothing.
        expect(p.m3u8).toBe(
          p.zhi_play === '1'
            ? 'http://127.0.0.1:4999/api/media/live/202.m3u8'
            : p.display === '1'
              ? `http://127.0.0.1:4999/api/media/radio/202.m3u8?programme=${p.id}`
              : '',
        );
        expectPicture(p.channel_logo.rectangle);
      }
    },
  ],
  ['/api/program?channel_id=999&zone=0', (b) => expect(b).toEqual([])],
  ['/api/program?zone=0', (b) => expect(b.error_code).toBe('400')],
  ['/api/program?channel_id=101&zone=x', (b) => expect(b.error_code).toBe('400')],
  [
    // The weather address is completed with "?&city_name=" and the pipeline adds city_name once more.
    '/api/weather?&city_name=南京&appid=x&city_name=南京',
    (b) => {
      const basic = b.basic;
      expect(basic.city_name).toBe('南京');
      // An exact time can be expected only because the tests run against a fixed clock; changing
      // that clock means changing this pattern.
      expect(basic.update_time).toMatch(/^2026-12-20 09:00$/);
      expect(Number.isInteger(basic.update_timestamp)).toBe(true);
      expect(basic.now.tmp).toMatch(/^-?\d+$/);
      expect(typeof basic.now.hum).toBe('string');
      expect(basic.now.cond.txt).toMatch(/[\u4e00-\u9fff]/);
      expectPicture(basic.now.cond.icon);
      expect(typeof basic.now.cond.icon.typeface).toBe('string');
      const today = basic.daily_forecast[0];
      // The temperatures are text, so they are converted first: compared as text, "10" would come
      // before "9".
      expect(Number(today.tmp.max)).toBeGreaterThan(Number(today.tmp.min));
      expect(typeof today.wind.spd).toBe('string');
      expect(typeof basic.suggestion.uv.brf).toBe('string');
    },
  ],
  ['/api/weather?city_name=杭州', (b) => expect(b.basic.city_name).toBe('杭州')],
  [
    '/api/hot_search?',
    (b) => {
      expect(b.length).toBeGreaterThanOrEqual(2);
      for (const w of b) expect(w.name).not.toBe('');
    },
  ],
  [
    '/api/getForumManagers?order_field=cares_num',
    (b) => {
      // The three checks on these sizes require sections with more than, exactly and fewer than
      // five forums, so demo data that loses one of these cases fails here.
      const sizes = b.map((s: Json) => s.data.length);
      expect(sizes.some((n: number) => n > 5)).toBe(true);
      expect(sizes).toContain(5);
      expect(sizes.some((n: number) => n < 5)).toBe(true);
      for (const s of b) {
        expect(s).toMatchObject({ id: expect.any(String), title: expect.any(String) });
        const cares = s.data.map((f: Json) => Number(f.cares_num));
        // The list is copied because sort works in place; sorting cares itself would compare the
        // array with itself and pass in any order. The order is numeric and descending, and equal
        // counts may stand side by side.
        expect(cares).toEqual([...cares].sort((x, y) => y - x));
        for (const f of s.data) {
          expectPicture(f.indexpic);
          expect(Array.isArray(f.managerinfo)).toBe(true);
          for (const m of f.managerinfo) expectPicture(m.avatar);
        }
      }
      // At least one forum must have no managers, which keeps the empty list among the cases a
      // page has to show.
      expect(b.some((s: Json) => s.data.some((f: Json) => f.managerinfo.length === 0))).toBe(true);
    },
  ],
  [
    `/api/bbs_care_list?count=1000&manager=1&order_field=create_time&order_type=desc${TOKEN}`,
    (b) => {
      expect(b.length).toBeGreaterThanOrEqual(3);
      for (const f of b) expect(f.id).toMatch(/^\d+$/);
    },
  ],
  [`/api/bbs_userinfo_index?${TOKEN}`, (b) => expect(b).toMatchObject({ is_manager: '0', forum_ids: [] })],
];

describe('content endpoints answer the shapes the pages read', () => {
  it.each(SHAPES)('%s', async (address, check) => {
    const { ask } = testServer();
    const response = await ask(address);
    // This holds for the rows with bad parameters too: their failure is an error_code of "400" in
    // the body, under HTTP 200.
    expect(response.status).toBe(200);
    check(response.json);
  });

  it('answers an unknown endpoint with 404 and a non-API path not at all', async () => {
    const { ask, server } = testServer();
    expect((await ask('/api/nothing')).status).toBe(404);
    // Undefined means the server leaves the path to its caller, unlike the 404 it gives for an
    // unknown address under "/api/".
    expect(await server.handle(demoRequest('/index.html'))).toBeUndefined();
  });
});
