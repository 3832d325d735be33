/*
 * Pins down how server records for channels and programmes become beans, and how hours of kept
 * playback become a list of schedule days. Much of the input is deliberately malformed, because
 * the parsers are expected to leave a field absent or return an empty list rather than throw.
 * Dates are fixed throughout: `getColumnData` is handed its date directly, while the channel bean
 * reads the system clock, which its group therefore freezes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getColumnData,
  MixMediaLiveBean,
  MixMediaLiveProgramBean,
  parseLiveList,
} from './mixmedia_live_bean';
import { MixMediaProgramBean, ProgramBeanPlay, parseProgramList } from './mixmedia_program_bean';

describe('getColumnData', () => {
  // Monday 2026-03-16, 00:30 local time.
  const monday = new Date(2026, 2, 16, 0, 30);

  // Hours are divided by 24, truncated and raised to at least three: '71' gives 2, hence 3, and
  // '200' gives 8. The limit is inclusive: 8784 hours are exactly 366 days, while 8808 make 367
  // and give none. '12.5' is refused as a whole, not cut to 12.
  it.each([
    ['168', 7],
    ['72', 3],
    ['71', 3],
    ['48', 3],
    ['24', 3],
    ['0', 3],
    ['-5', 3],
    ['200', 8],
    ['8784', 366],
    ['8808', 0],
    ['24000000', 0],
    ['1100000000', 0],
    ['abc', 0],
    ['', 0],
    ['12.5', 0],
  ])('save_time %j gives %i days', (saveTime, days) => {
    const columns = getColumnData(saveTime, monday);
    expect(columns).toHaveLength(days);
    // An empty result has no last day to check.
    if (days > 0) expect(columns.at(-1)?.title).toBe('今天');
    for (const c of columns) expect(c.data).toEqual([]);
  });

  it('labels the days before today by weekday with their day of the month, oldest first', () => {
    expect(getColumnData('72', monday).map((c) => [c.title, c.day])).toEqual([
      ['星期六', '14'],
      ['星期日', '15'],
      ['今天', '16'],
    ]);
  });

  it('crosses a month boundary without leading zeros', () => {
    const wednesday = new Date(2026, 3, 1, 9, 0); // 1 April
    // 96 hours make four days, so the first lies three days before 1 April, on 29 March.
    expect(getColumnData('96', wednesday).map((c) => [c.title, c.day])).toEqual([
      ['星期日', '29'],
      ['星期一', '30'],
      ['星期二', '31'],
      ['今天', '1'],
    ]);
  });
});

describe('MixMediaLiveBean', () => {
  beforeEach(() => {
    // `columns` calls `getColumnData` without a date, so the weekdays expected below hold only
    // while the clock stands at this Monday.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 16, 10, 15));
  });
  // Without this the frozen clock would stay in place for the groups that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The number 0 must come out as '0': treating it as missing would lose the difference between a
  // set flag and an absent one.
  it('reads every field as text, a number as its digits and null as empty', () => {
    const bean = new MixMediaLiveBean({
      id: 12,
      node_id: '1',
      name: '新闻综合',
      audio_only: 0,
      content_url: null,
      save_time: '168',
      cur_program: { start_time: '10:00', program: '午间新闻' },
      next_program: { start_time: '11:00:00', program: '天气' },
    });
    expect(bean).toMatchObject({
      id: '12',
      nodeId: '1',
      name: '新闻综合',
      audioOnly: '0',
      contentUrl: '',
      saveTime: '168',
    });
    expect(bean.curProgram).toEqual(
      new MixMediaLiveProgramBean({ start_time: '10:00', program: '午间新闻' }),
    );
    // The seconds survive, so start times are kept as sent and not brought to one format.
    expect(bean.nextProgram?.startTime).toBe('11:00:00');
    // 168 hours are seven days, so the list runs from Tuesday the 10th to Monday the 16th, which
    // is titled as today.
    expect(bean.columns.map((c) => c.title)).toEqual([
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
      '今天',
    ]);
  });

  // "snap" wins when both are set. An empty text, the text "null", an empty map and an empty list
  // all count as unset and let "indexpic" take over.
  it.each([
    ['snap set', { snap: { url: 'http://s/a.jpg' }, indexpic: { url: 'http://s/b.jpg' } }, 'http://s/a.jpg'],
    ['snap empty, indexpic set', { snap: '', indexpic: { url: 'http://s/b.jpg' } }, 'http://s/b.jpg'],
    ['snap "null", indexpic set', { snap: 'null', indexpic: { url: 'http://s/b.jpg' } }, 'http://s/b.jpg'],
    ['snap an empty map, indexpic set', { snap: {}, indexpic: { url: 'http://s/b.jpg' } }, 'http://s/b.jpg'],
    ['both empty', { snap: [], indexpic: '' }, undefined],
    ['neither', {}, undefined],
  ])('picture with %s', (_label, json, url) => {
    const bean = new MixMediaLiveBean(json);
    expect(bean.indexPic?.getUrl()).toBe(url);
    // The address alone cannot prove absence, since `?.getUrl()` could also give undefined for a
    // picture without one.
    expect(bean.indexPic === undefined).toBe(url === undefined);
  });

  // Null and empty text mean different things here: null says there was no "video" object, '' that
  // the object came without that member.
  it.each([
    ['"video" absent', {}, null, null],
    ['"video" a list', { video: [{ id: '9' }] }, null, null],
    ['"video" a text', { video: '9' }, null, null],
    ['"video" an object', { video: { id: 9, node_id: '2' } }, '9', '2'],
    ['"video" an object without members', { video: { other: 1 } }, '', ''],
  ])('%s gives video id %j and node %j', (_label, json, id, node) => {
    const bean = new MixMediaLiveBean(json);
    expect(bean.videoId).toBe(id);
    expect(bean.videoNodeId).toBe(node);
  });

  // A list is not unpacked, even when its first entry would be a valid programme.
  it.each([
    ['a text', 'now'],
    ['a list', [{ start_time: '10:00' }]],
    ['null', null],
  ])('leaves the programmes absent when they are %s', (_label, value) => {
    const bean = new MixMediaLiveBean({ cur_program: value, next_program: value });
    expect(bean.curProgram).toBeUndefined();
    expect(bean.nextProgram).toBeUndefined();
  });

  // The getter answers an empty save time itself; 'abc' and 2400000000, which is 100 million days,
  // are turned down by `getColumnData`.
  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
    ['absent', undefined],
    ['more than a year', '2400000000'],
  ])('has no schedule days when save_time is %s', (_label, saveTime) => {
    expect(new MixMediaLiveBean({ save_time: saveTime }).columns).toEqual([]);
  });

  it('turns the objects of a JSON list into records in order, and anything else into none', () => {
    // Record 'c' is left out because it sits in a nested list, and only direct entries that are
    // objects count.
    expect(parseLiveList([{ id: 'a' }, 'x', { id: 'b' }, 1, null, [{ id: 'c' }]]).map((b) => b.id)).toEqual([
      'a',
      'b',
    ]);
    expect(parseLiveList([1, 2, 3])).toEqual([]);
    // An object wrapping a list is not searched for it; the caller has to pass the list itself.
    expect(parseLiveList({ dspd: [] })).toEqual([]);
    expect(parseLiveList(undefined)).toEqual([]);
  });
});

describe('MixMediaProgramBean', () => {
  it('is made only from the objects of a schedule list', () => {
    expect(parseProgramList([{ theme: 'a' }, 7, 'b', null, { theme: 'c' }]).map((p) => p.theme)).toEqual([
      'a',
      'c',
    ]);
    // JSON text is not decoded, so even a well-formed list in a string gives no programmes.
    expect(parseProgramList('[]')).toEqual([]);
  });

  // "zhi_play" is decided first, so '1' there wins whatever "display" says. Only 1, as text or
  // number, switches either flag on; 'true' does not.
  it.each([
    ['1', '1', ProgramBeanPlay.zhiplay],
    ['1', '0', ProgramBeanPlay.zhiplay],
    ['0', '1', ProgramBeanPlay.display],
    [undefined, '1', ProgramBeanPlay.display],
    ['0', 'true', ProgramBeanPlay.disabled],
    [1, 0, ProgramBeanPlay.zhiplay],
    ['true', '0', ProgramBeanPlay.disabled],
    [undefined, undefined, ProgramBeanPlay.disabled],
  ])('zhi_play %j and display %j give %s', (zhi, display, play) => {
    expect(new MixMediaProgramBean({ zhi_play: zhi, display }).play).toBe(play);
  });

  it('reads its fields and drops "end"', () => {
    const bean = new MixMediaProgramBean({
      id: 3,
      theme: '早间新闻',
      stime: '07:00',
      end: '08:00',
      m3u8: 'http://s/a.m3u8',
      zhi_play: '0',
      display: '1',
      channel_id: 12,
      channel_logo: { rectangle: { url: 'http://s/logo.png' } },
    });
    expect(bean).toMatchObject({
      id: '3',
      theme: '早间新闻',
      stime: '07:00',
      m3u8: 'http://s/a.m3u8',
      channelId: '12',
      play: ProgramBeanPlay.display,
    });
    expect(bean.channelLogo?.getUrl()).toBe('http://s/logo.png');
    // Looking through the values catches the end time under any field name; no other input holds
    // '08:00'.
    expect(Object.values(bean)).not.toContain('08:00');
  });

  // The logo is taken only from a filled "rectangle" directly under "channel_logo", with no
  // fallback to another shape.
  it.each([
    ['without "rectangle"', { channel_logo: { square: { url: 'x' } } }],
    ['with an empty "rectangle"', { channel_logo: { rectangle: '' } }],
    ['as a list', { channel_logo: [{ rectangle: { url: 'x' } }] }],
  ])('has no channel logo %s', (_label, json) => {
    expect(new MixMediaProgramBean(json).channelLogo).toBeUndefined();
  });
});
