/*
 * Exercises reading and saving a sign's column list against a real DbUtils on an in-memory engine,
 * and once against a hand-made store. Records are put in directly where a case needs text or
 * duplicates that saveTags2Db would not produce, and read back raw where the number of records
 * matters. The central rule checked is one record per sign, whatever the timing of the saves or
 * the state of the old text. The first two groups reopen the shared store before each case, so no
 * record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../../../../platform/preferences';
import { brokenEngine, freshMemoryEngine } from '../../../../../platform/sqlite/sqlite_test_support';
import { RequestDBBean } from '../../../../beans/requset_db_bean';
import { TagBean } from '../../../../beans/tagbean';
import { DbUtils } from '../../../../utils/db/db_utils';
import { getAllTags, saveTags2Db, tagsKey } from './sort_util';

/**
 * The id repeats the name, which is why both keys hold the same text in the expected JSON below.
 */
const tag = (name: string, isDy = true, isLock = false) =>
  new TagBean({ id: name, name, is_dy: isDy, is_lock: isLock });
/**
 * A trailing "-" marks a column that is not kept, so ['A', 'C-'] checks order and flag together.
 * An undefined list stays undefined and cannot pass for an empty one.
 */
const names = (tags: TagBean[] | undefined) => tags?.map((t) => `${t.name}${t.isDy ? '' : '-'}`);
/**
 * Goes past getAllTags, which looks at the first record only and would hide a second one.
 */
const rows = () => DbUtils.getInstance().queryItems(new RequestDBBean(), 'news_colomn_local_key');

async function openStore(): Promise<DbUtils> {
  // The engine is replaced before the shared store is closed and reopened, so that the store opens
  // on the new engine and not on the one of the case before.
  freshMemoryEngine();
  const store = DbUtils.getInstance();
  await store.closeDb();
  await store.openDb();
  return store;
}

describe('getAllTags', () => {
  beforeEach(openStore);

  it('keys a sign\'s list as sign + "_" + "colomn_local_key"', () => {
    expect(tagsKey('news')).toBe('news_colomn_local_key');
  });

  // Everything that is not a non-empty array reads as undefined. For '[]' this means that a saved
  // empty list looks the same as no record, so storedOrSeededTags would go on to seed it.
  it.each([
    [
      'a list',
      JSON.stringify([
        { name: 'A', is_dy: true },
        { name: 'C', is_dy: false },
      ]),
      ['A', 'C-'],
    ],
    ['an empty list (empty by the emptiness rule)', '[]', undefined],
    ['a JSON object', '{"name":"A"}', undefined],
    ['text that is not JSON', 'not json', undefined],
    ['"null"', 'null', undefined],
    ['empty text', '', undefined],
  ])('reads %s as %j', async (_case, data, expected) => {
    // Inserted directly, since saveTags2Db serialises an array and could not store most of these
    // texts.
    await DbUtils.getInstance().insertItem(new RequestDBBean('news_colomn_local_key', data));
    expect(names(await getAllTags('news'))).toEqual(expected);
  });

  it('answers nothing for a sign with no record, and reads only its own sign', async () => {
    await saveTags2Db('ds', [tag('A')]);
    expect(await getAllTags('news')).toBeUndefined();
    expect(names(await getAllTags('ds'))).toEqual(['A']);
  });

  it('reads the first record when a key has two', async () => {
    const store = DbUtils.getInstance();
    // saveTags2Db would turn the second write into an update, so the duplicate is made with plain
    // inserts. The expected name is "first-" because the element has no is_dy and so counts as not
    // kept.
    await store.insertItem(new RequestDBBean('news_colomn_local_key', '[{"name":"first"}]'));
    await store.insertItem(new RequestDBBean('news_colomn_local_key', '[{"name":"second"}]'));
    expect(names(await getAllTags('news'))).toEqual(['first-']);
  });
});

describe('saveTags2Db', () => {
  beforeEach(openStore);

  it('stores the list in order with its flags, sets the preference flag, and has finished writing', async () => {
    // Cleared first so that a true read below can only come from this save and not from an earlier
    // case.
    await preferences().remove('colomn_local_key');
    await saveTags2Db('news', [tag('A', true, true), tag('B'), tag('C', false)]);
    expect(await preferences().getBool('colomn_local_key')).toBe(true);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // Compares the raw text, not TagBeans, to fix the stored format: blank keys are written out
    // too, and array order is column order.
    expect(JSON.parse(stored![0].data!)).toEqual([
      {
        id: 'A',
        name: 'A',
        link: '',
        linkUrl: '',
        is_dy: true,
        is_lock: true,
        father_id: '',
        father_name: '',
      },
      {
        id: 'B',
        name: 'B',
        link: '',
        linkUrl: '',
        is_dy: true,
        is_lock: false,
        father_id: '',
        father_name: '',
      },
      {
        id: 'C',
        name: 'C',
        link: '',
        linkUrl: '',
        is_dy: false,
        is_lock: false,
        father_id: '',
        father_name: '',
      },
    ]);
  });

  it('two saves at once leave one record, holding the later list', async () => {
    // Both calls start before either finishes. runExclusive makes them take turns on the key: the
    // first finds no row and inserts, the second finds that row and updates it. Without the turns
    // both could see an empty result and insert.
    await Promise.all([saveTags2Db('news', [tag('A'), tag('B')]), saveTags2Db('news', [tag('B'), tag('A')])]);
    expect(await rows()).toHaveLength(1);
    expect(names(await getAllTags('news'))).toEqual(['B', 'A']);
  });

  it('many saves close together keep one record and the last list', async () => {
    const orders = [
      ['A', 'B', 'C'],
      ['C', 'A', 'B'],
      ['B', 'C', 'A'],
      ['A', 'C', 'B'],
    ];
    // map starts the saves in array order without waiting between them, so A, C, B is the last in
    // the queue and has to be the list that remains.
    await Promise.all(
      orders.map((order) =>
        saveTags2Db(
          'news',
          order.map((n) => tag(n)),
        ),
      ),
    );
    expect(await rows()).toHaveLength(1);
    expect(names(await getAllTags('news'))).toEqual(['A', 'C', 'B']);
  });

  // The choice between insert and update rests on the number of rows. "broken" gives no list but
  // is still one row, so it is updated; deciding by getAllTags would insert a second record here.
  it('rewrites a record whose text is no list instead of adding a second one', async () => {
    await DbUtils.getInstance().insertItem(new RequestDBBean('news_colomn_local_key', 'broken'));
    await saveTags2Db('news', [tag('A')]);
    expect(await rows()).toHaveLength(1);
    expect(names(await getAllTags('news'))).toEqual(['A']);
  });

  it('saves nothing, still completes and answers that nothing was saved when the store could not be opened', async () => {
    // The broken engine is set after the group's openStore, and the store is reopened so that it
    // meets the failure itself.
    brokenEngine();
    const store = DbUtils.getInstance();
    await store.closeDb();
    await store.openDb();
    // Checks two things at once: the promise does not reject, and the answer is false, which is
    // how a caller learns that nothing was written.
    await expect(saveTags2Db('news', [tag('A')])).resolves.toBe(false);
    expect(await getAllTags('news')).toBeUndefined();
  });
});

describe('the store of the page that asks', () => {
  it('is the one read and written', async () => {
    await openStore();
    // A store of one record held in memory: what it was asked shows which store was used.
    const held = new Map<string, string>([['news_colomn_local_key', '[{"name":"held","is_dy":true}]']]);
    const asked: string[] = [];
    // Has just the three methods that reading and saving call, hence the cast. The log keeps their
    // order as well as their number.
    const records = {
      queryItems: async (_bean: RequestDBBean, key?: string) => {
        asked.push(`query ${key}`);
        const data = held.get(key ?? '');
        return data === undefined ? [] : [new RequestDBBean(key, data)];
      },
      tryInsertItem: async (bean: RequestDBBean) => {
        asked.push('insert');
        held.set(bean.url ?? '', bean.data ?? '');
        return true;
      },
      tryUpdateItem: async (bean: RequestDBBean, key?: string) => {
        asked.push('update');
        held.set(key ?? '', bean.data ?? '');
        return true;
      },
    } as unknown as DbUtils;
    const store = { open: async () => records };
    expect(names(await getAllTags('news', store))).toEqual(['held']);
    expect(await saveTags2Db('news', [tag('B', false)], store)).toBe(true);
    expect(names(await getAllTags('news', store))).toEqual(['B-']);
    // The first query is the first read, the second query and the update are the save, and the
    // last query is the final read. No insert appears because the record was there from the start.
    expect(asked).toEqual([
      'query news_colomn_local_key',
      'query news_colomn_local_key',
      'update',
      'query news_colomn_local_key',
    ]);
    // The module's own store was left alone.
    expect(await rows()).toEqual([]);
  });
});
