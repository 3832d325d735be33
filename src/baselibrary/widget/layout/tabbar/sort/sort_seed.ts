// Inside a host the column container seeds the stored column list before the sort page can open.
// Standalone nothing else does, so the page seeds it itself, from the list the sign's configuration
// names for a column container, and through the same store code the host's column bar uses.
import { TagBean } from '../../../../beans/tagbean';
import { getMapStringValue, getUrl } from '../../../../utils/map_path';
import { isEmpty, isMap } from '../../../../utils/values';
import type { LumoServices } from '../../../services/lumo_services';
import { getAllTags, readTags, type StoredTags, saveTags2Db } from './sort_util';

/** Where a sign's configuration names the column list its column container starts with. */
export const HOST_COLUMNS_PATH = 'api/host_columns';

/** The column list the configuration names, as columns; nothing when it names none or answers no list. */
export async function fetchSeedColumns(
  context: unknown,
  services: Pick<LumoServices, 'requests'>,
  moduleJson: unknown,
): Promise<TagBean[] | undefined> {
  const address = getMapStringValue(moduleJson, HOST_COLUMNS_PATH);
  if (isEmpty(address)) return undefined;
  let body: unknown;
  await services.requests.getNetData(context, getUrl(address), {
    onSuccess: (_isCache, _url, data) => {
      body = data;
    },
  });
  // An element that is no object would only be a blank chip.
  return Array.isArray(body) ? body.filter(isMap).map((json) => new TagBean(json)) : undefined;
}

/**
 * The stored column list of `sign`; when none is stored, the configuration's list, stored first so
 * that the page and whatever reads the store later see the same. No list when neither exists; a store
 * that cannot be read is said so, and nothing is seeded into it.
 */
export async function storedOrSeededTags(
  context: unknown,
  services: Pick<LumoServices, 'requests' | 'store'>,
  sign: string,
  moduleJson: unknown,
): Promise<StoredTags> {
  const stored = await readTags(sign, services.store);
  if (stored.tags || !stored.readable) return stored;
  const seed = await fetchSeedColumns(context, services, moduleJson);
  if (!seed) return stored;
  await saveTags2Db(sign, seed, services.store);
  // Another view of the origin may have stored its own list meanwhile: what is stored wins.
  return { tags: (await getAllTags(sign, services.store)) ?? seed, readable: true };
}
