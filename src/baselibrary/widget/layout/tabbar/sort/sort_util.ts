import { runExclusive } from '../../../../../platform/exclusive';
import { preferences } from '../../../../../platform/preferences';
import { RequestDBBean } from '../../../../beans/requset_db_bean';
import { TagBean } from '../../../../beans/tagbean';
import { DbUtils } from '../../../../utils/db/db_utils';
import { converToJson, converToMap, isEmpty, isMap, printerror } from '../../../../utils/values';
import type { StoreService } from '../../../services/lumo_services';

/** The preference flag set whenever a column list is saved, and the tail of every list's record key. */
export const COLOMN_LOCAL_KEY = 'colomn_local_key';

/** The host redraws its column bar from the store. */
export const EVENT_TAB_DATA_INVALIDATE = 'EVENT_TAB_DATA_INVALIDATE';
/** The host selects the tab at the given position of my channels. */
export const EVENT_SELECTED_TAB_INVALIDATE = 'EVENT_SELECTED_TAB_INVALIDATE';

const LOG_TAG = 'sort_util';

// The module's own store, for callers with no page around them (the development host's column bar):
// named here rather than through the services, which would bring every other service's code along.
const ownStore: StoreService = { open: async () => DbUtils.getInstance() };

/** The record key of a sign's column list. */
export function tagsKey(sign: string): string {
  return `${sign}_${COLOMN_LOCAL_KEY}`;
}

function tagsFrom(text: string | undefined): TagBean[] | undefined {
  if (isEmpty(text)) return undefined;
  const value = converToMap(text);
  if (!Array.isArray(value)) return undefined;
  // A stored element that is no object would only be a blank chip.
  return value.filter(isMap).map((element) => new TagBean(element));
}

/** What the store holds for a sign: its list (absent when none is stored), and whether it could be read. */
export interface StoredTags {
  tags: TagBean[] | undefined;
  readable: boolean;
}

/** `getAllTags` that also tells a store that could not be read from one that holds no list. */
export async function readTags(sign: string, store: StoreService = ownStore): Promise<StoredTags> {
  const rows = await (await store.open()).queryItems(new RequestDBBean(), tagsKey(sign));
  if (!rows) return { tags: undefined, readable: false };
  return { tags: rows.length === 0 ? undefined : tagsFrom(rows[0].data), readable: true };
}

/**
 * The stored column list of a sign, kept columns first; nothing when none is stored or it is no list.
 * `store` is the record store of the page that asks.
 */
export async function getAllTags(
  sign: string,
  store: StoreService = ownStore,
): Promise<TagBean[] | undefined> {
  return (await readTags(sign, store)).tags;
}

/**
 * Stores a sign's column list and completes once the write has finished, answering whether it was
 * stored. Saves of one sign take turns (across every module view of the origin), and whether to insert
 * is decided by the record itself, not by whether its text reads as a list: a sign never gets a second
 * record, so the last save is the one read back. `store` is the record store of the page that saves.
 */
export async function saveTags2Db(
  sign: string,
  tags: readonly TagBean[],
  store: StoreService = ownStore,
): Promise<boolean> {
  void preferences().setBool(COLOMN_LOCAL_KEY, true);
  const text = converToJson(tags.map((tag) => tag.toJson())) ?? '[]';
  const key = tagsKey(sign);
  return runExclusive(key, async () => {
    const records = await store.open();
    const record = new RequestDBBean(key, text);
    const rows = await records.queryItems(new RequestDBBean(), key);
    // An unreadable store could hide a record that is there; writing then might add a second one.
    if (!rows) {
      printerror(`saveTags2Db: the record of ${key} could not be looked up; nothing saved`, { tag: LOG_TAG });
      return false;
    }
    const saved =
      rows.length === 0 ? await records.tryInsertItem(record) : await records.tryUpdateItem(record, key);
    if (!saved) printerror(`saveTags2Db: the list of ${key} was not saved`, { tag: LOG_TAG });
    return saved;
  });
}
