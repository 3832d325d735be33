// The column sort page's world for its tests: the real record store on the in-memory engine, and
// services that hand the page's host events to the test.

import { ModuleBean } from '../../../../beans/modulebean';
import { RequestDBBean } from '../../../../beans/requset_db_bean';
import { DbUtils } from '../../../../utils/db/db_utils';
import { type FakeServices, fakeServices } from '../../../services/fake_services.testkit';
import { tagsKey } from './sort_util';

/** A stored column. */
export const column = (name: string, isDy: boolean, isLock = false) => ({
  id: name,
  name,
  is_dy: isDy,
  is_lock: isLock,
});

/** My channels A (fixed) and B, all columns C. */
export const ABC = [column('A', true, true), column('B', true), column('C', false)];

/** Opens the module's record store afresh (on the engine configured last). */
export async function openStore(): Promise<void> {
  const store = DbUtils.getInstance();
  await store.closeDb();
  await store.openDb();
}

/** Stores `text` as the column list of the sign "news". */
export async function storeText(text: string): Promise<void> {
  await DbUtils.getInstance().insertItem(new RequestDBBean(tagsKey('news'), text));
}

/** Every stored column list of the sign "news", decoded. */
export async function stored(): Promise<{ name: string; is_dy: boolean }[][]> {
  const rows = (await DbUtils.getInstance().queryItems(new RequestDBBean(), tagsKey('news'))) ?? [];
  return rows.map((row) => JSON.parse(row.data ?? 'null'));
}

/**
 * Services for the page of `route` (sign "news", configured by `moduleJson`): the real store, host
 * events told to `onEvent`.
 */
export function sortPageServices(
  route: string,
  onEvent: (event: string, data: unknown) => void,
  moduleJson?: Record<string, unknown>,
): FakeServices {
  const base = fakeServices({
    bean: new ModuleBean({ sign: 'news', router: route, params: { sign: 'news' }, moduleJson }),
    store: { open: async () => DbUtils.getInstance() },
  });
  return {
    ...base,
    host: {
      ...base.host,
      commands: {
        ...base.host.commands,
        eventbus2Native: async (event: string, data?: unknown) => onEvent(event, data),
      },
    },
  };
}
