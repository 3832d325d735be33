/*
 * Follows the sort page through reading, editing, saving and closing, by way of what it renders,
 * stores and sends to the host. Before each case the store is opened empty and the services are
 * made anew, with every host event collected together with its time. A case then stores its list,
 * opens the page and taps chips or the action button. Edits stay inside the page until 完成 is
 * tapped; only then is the list written, and the host is told after a further delay.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../../../../platform/preferences';
import { resetSqliteDatabasesForTests } from '../../../../../platform/sqlite/sqlite_database';
import {
  configureSqliteEngine,
  resetSqliteEngineForTests,
} from '../../../../../platform/sqlite/sqlite_engine';
import { memoryTransport } from '../../../../../platform/sqlite/sqlite_memory_transport';
import { freshMemoryEngine } from '../../../../../platform/sqlite/sqlite_test_support';
import { inLightLook } from '../../../../../platform/theme/tokens.testkit';
import { globals } from '../../../../constants/variable';
import { type FakeServices, renderWithServices } from '../../../services/fake_services.testkit';
import { ABC, column, openStore, sortPageServices, stored, storeText } from './sort_page.testkit';
import { TabSortStyle1 } from './tab_sort_style1';

const ROUTE = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
// What the page tells the host, and when.
let events: { event: string; data: unknown; at: number }[] = [];
let services: FakeServices;
// How often the page went back (it closes itself that way).
const closed = () => services.opened.filter((link) => link === 'pop').length;

/**
 * Waits in real time inside act, so that state changes caused by timers and promises are rendered
 * before the next assertion reads the page.
 */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function openPage() {
  renderWithServices(<TabSortStyle1 router={ROUTE} />, services);
  await settle(30);
  await settle();
}

const grid = (label: string) => screen.getByRole('list', { name: label });
const chips = (label: string) => [...grid(label).querySelectorAll<HTMLButtonElement>('button')];
const texts = (label: string) => chips(label).map((b) => b.textContent);
/**
 * Matches the start of the aria-label, because a hint on what tapping does may follow the name
 * there. The "+ " prefix is part of the visible text only, so the plain name works in both modes.
 * With equal names the first chip is returned.
 */
const chip = (label: string, name: string) =>
  chips(label).find((b) => b.getAttribute('aria-label')?.startsWith(name))!;
const tap = (el: Element) =>
  act(() => {
    fireEvent.click(el);
  });
/**
 * A chip's style can hold a variable such as var(--lumo-text), so it is resolved to its light
 * value before it is compared with a hex colour.
 */
const colour = (el: HTMLElement) => inLightLook(el.style.color).toLowerCase();
const action = () => screen.getByRole('button', { name: /^(编辑|完成)$/ });

beforeEach(async () => {
  globals.isAppFactory = false;
  freshMemoryEngine();
  await openStore();
  events = [];
  // The time is kept for the slow store case, which measures the gap between the end of the write
  // and the event.
  services = sortPageServices(ROUTE, (event, data) => events.push({ event, data, at: performance.now() }));
});

afterEach(() => cleanup());

describe('column sort page, reading the stored list', () => {
  it('puts the kept columns in my channels and the others in all columns, the fixed one in the accent', async () => {
    await storeText(JSON.stringify(ABC));
    await openPage();
    expect(texts('我的频道')).toEqual(['A', 'B']);
    expect(texts('全部栏目')).toEqual(['C']);
    expect(colour(chip('我的频道', 'A'))).toBe('#2666ff');
    expect(colour(chip('我的频道', 'B'))).toBe('#333333');
    expect(screen.getByText('点击进入')).toBeTruthy();
    expect(action().textContent).toBe('编辑');
  });

  // "42" is valid JSON and still no list, so parsing without an error is not enough. In each row
  // the page has to keep its frame and show no chips.
  it.each([
    ['no record', undefined],
    ['a JSON object', '{"name":"A"}'],
    ['text that is no JSON', '[{"name":'],
    ['a number', '42'],
  ])('with %s shows both titles and empty grids', async (_case, text) => {
    if (text !== undefined) await storeText(text);
    await openPage();
    expect(screen.getByRole('heading', { name: '我的频道' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '全部栏目' })).toBeTruthy();
    expect(chips('我的频道')).toEqual([]);
    expect(chips('全部栏目')).toEqual([]);
  });
});

describe('column sort page in edit mode', () => {
  // Runs after the file's own beforeEach, so the store is already open. The list is stored before
  // the page opens, since the page reads it then, and the tap leaves each case in edit mode.
  beforeEach(async () => {
    await storeText(JSON.stringify(ABC));
    await openPage();
    await tap(action());
  });

  it('shows the badge on removable columns only, "+ " on the others, and lets only those drag', () => {
    expect(action().textContent).toBe('完成');
    expect(colour(action())).toBe('#2666ff');
    expect(screen.getByText('长按拖动排序')).toBeTruthy();
    expect(screen.getByText('点击添加至我的频道')).toBeTruthy();
    const state = (label: string, name: string) => chip(label, name).dataset.state;
    // A is kept but fixed, so it offers nothing; B is kept and free, so it can be removed; C is
    // not kept, so it can be added.
    expect([state('我的频道', 'A'), state('我的频道', 'B'), state('全部栏目', 'C')]).toEqual([
      'normal',
      'editable_delete',
      'editable_add',
    ]);
    expect(chip('我的频道', 'A').querySelector('.lumo-sort-badge')).toBeNull();
    expect(chip('我的频道', 'B').querySelector('.lumo-sort-badge')).not.toBeNull();
    expect(texts('全部栏目')).toEqual(['+ C']);
    // The fixed column loses its accent in edit mode: it was #2666ff in normal mode and takes the
    // ordinary text colour here.
    expect(colour(chip('我的频道', 'A'))).toBe('#333333');
    // The slot is the position within my channels. A stands at 0 but has no slot because it is
    // fixed, so the first one found is B's '1'.
    const slots = [...grid('我的频道').children].map((li) => li.getAttribute('data-drag-slot'));
    expect(slots).toEqual([null, '1']);
    expect(grid('全部栏目').querySelector('[data-drag-slot]')).toBeNull();
  });

  // A moved column goes to the end: B lands behind C, giving '+ C', '+ B', and does not return to
  // an earlier place. Tapping the fixed A changes neither list.
  it.each([
    ['C from all columns', '全部栏目', 'C', ['A', 'B', 'C'], []],
    ['B from my channels', '我的频道', 'B', ['A'], ['+ C', '+ B']],
    ['the fixed A (nothing)', '我的频道', 'A', ['A', 'B'], ['+ C']],
  ])('tapping %s moves it to the end of the other list', async (_case, from, name, mine, all) => {
    await tap(chip(from, name));
    expect(texts('我的频道')).toEqual(mine);
    expect(texts('全部栏目')).toEqual(all);
    expect(events).toEqual([]);
  });

  it('"完成" stores my channels then all columns with their flags, sets the preference flag, then tells the host', async () => {
    await preferences().remove('colomn_local_key');
    // Adding C gives A, B, C; removing B then leaves A, C above and B below. The stored order is
    // therefore A, C, B, with the flags of C and B switched to match their new lists.
    await tap(chip('全部栏目', 'C'));
    await tap(chip('我的频道', 'B'));
    await tap(action());
    // Long enough for the write but well short of the half second before the event, so the record
    // can be checked while the host has not yet been told. The 500 ms wait further down takes the
    // total past that delay.
    await settle(50);
    expect(action().textContent).toBe('编辑');
    expect((await stored()).map((list) => list.map((t) => `${t.name}:${t.is_dy}`))).toEqual([
      ['A:true', 'C:true', 'B:false'],
    ]);
    expect(await preferences().getBool('colomn_local_key')).toBe(true);
    expect(events).toEqual([]);
    await settle(500);
    expect(events.map((e) => [e.event, e.data])).toEqual([['EVENT_TAB_DATA_INVALIDATE', undefined]]);
  });

  it('leaving in edit mode keeps the stored list and tells the host nothing', async () => {
    await tap(chip('全部栏目', 'C'));
    // Unmounts the page without finishing the edit. The 600 ms that follow are longer than the
    // event delay, so a late event would still be caught.
    cleanup();
    await settle(600);
    expect((await stored()).map((list) => list.map((t) => t.name))).toEqual([['A', 'B', 'C']]);
    expect(events).toEqual([]);
  });
});

describe('column sort page, columns of one name', () => {
  // Columns are matched by name when they move, so both of one name leave their list, yet just one
  // arrives in the other: removing X gives '+ C', '+ X' and not two X chips.
  it.each([
    [
      'removing one kept column removes both',
      [column('A', true), column('X', true), column('X', true), column('C', false)],
      '我的频道',
      ['A'],
      ['+ C', '+ X'],
    ],
    [
      'adding one offered column takes both out of all columns',
      [column('A', true), column('Y', false), column('C', false), column('Y', false)],
      '全部栏目',
      ['A', 'Y'],
      ['+ C'],
    ],
  ])('%s', async (_case, list, from, mine, all) => {
    await storeText(JSON.stringify(list));
    await openPage();
    await tap(action());
    await tap(chip(from, from === '我的频道' ? 'X' : 'Y'));
    expect(texts('我的频道')).toEqual(mine);
    expect(texts('全部栏目')).toEqual(all);
  });
});

describe('column sort page in normal mode', () => {
  // The host gets the index of the first column with the tapped name. For D, B, D, a tap on the
  // chip at index 2 therefore sends 0.
  it.each([
    ['A', [column('A', true, true), column('B', true)], 0],
    ['B', [column('A', true, true), column('B', true)], 1],
    [
      'the second D (the first of its name is told)',
      [column('D', true), column('B', true), column('D', true)],
      0,
    ],
  ])('tapping %s selects its position in the host and closes the page', async (name, list, position) => {
    await storeText(JSON.stringify(list));
    await openPage();
    const all = chips('我的频道');
    // chip() would return the first D, so the second one is taken by its index among the buttons.
    await tap(name.startsWith('the second') ? all[2] : chip('我的频道', name));
    await settle();
    expect(events.map((e) => [e.event, e.data])).toEqual([['EVENT_SELECTED_TAB_INVALIDATE', position]]);
    expect(closed()).toBe(1);
  });

  // Outside edit mode a chip in all columns has no position among my channels to select, so the
  // page stays open and sends nothing.
  it('tapping an offered column does nothing', async () => {
    await storeText(JSON.stringify(ABC));
    await openPage();
    await tap(chip('全部栏目', 'C'));
    await settle();
    expect(events).toEqual([]);
    expect(closed()).toBe(0);
  });
});

describe('column sort page with a slow store', () => {
  it('tells the host half a second after the write has finished, so the host reads the new list', async () => {
    // Longer than the event delay on purpose of the check: a delay counted from the tap would end
    // at about 500 ms, before the write is done at 700 ms, and the host would read the old list.
    const WRITE_MS = 700;
    resetSqliteDatabasesForTests();
    resetSqliteEngineForTests();
    const inner = memoryTransport();
    let written = 0;
    configureSqliteEngine({
      onWarning: () => {},
      transport: (onWarning) => {
        const t = inner(onWarning);
        return {
          storage: t.storage,
          send: async (path, body) => {
            // Inserts and updates are held back, while reads and table creation go straight
            // through, so opening the page is not slowed down.
            if (body.op !== 'insert' && body.op !== 'update') return t.send(path, body);
            await new Promise((r) => setTimeout(r, WRITE_MS));
            const answer = await t.send(path, body);
            // Taken after the inner transport has answered, and overwritten by each write, so it
            // ends up holding the time of the page's save.
            written = performance.now();
            return answer;
          },
        };
      },
    });
    await openStore();
    await storeText(JSON.stringify(ABC));
    await openPage();
    await tap(action());
    await tap(chip('全部栏目', 'C'));
    await tap(action());
    // The event is due about 700 + 500 = 1200 ms after the tap, and this waits 1300 ms.
    await settle(WRITE_MS + 600);
    expect(events.map((e) => e.event)).toEqual(['EVENT_TAB_DATA_INVALIDATE']);
    // The bound is 5 ms below the half second, which leaves room for timer rounding.
    expect(events[0].at - written).toBeGreaterThanOrEqual(495);
    expect((await stored()).map((list) => list.map((t) => t.name))).toEqual([['A', 'B', 'C']]);
    // The names alone would not show the save, since C was already last in the stored list; its
    // flag turning true does.
    expect((await stored())[0].map((t) => t.is_dy)).toEqual([true, true, true]);
  });
});
