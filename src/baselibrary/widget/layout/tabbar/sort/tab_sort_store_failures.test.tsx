/*
 * Opens the sort page on a store whose engine fails chosen statements, and checks what the user
 * and the host are told. A wrapper around the in-memory transport asks a predicate about each
 * statement and either throws or passes it on, so a case can fail writes, table creation or
 * queries separately. The engine is set up before the store opens, and the store before the page.
 * Failed saves must show a message and keep the host uninformed; failed reads must show a
 * different message over empty grids.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSqliteDatabasesForTests } from '../../../../../platform/sqlite/sqlite_database';
import {
  configureSqliteEngine,
  resetSqliteEngineForTests,
} from '../../../../../platform/sqlite/sqlite_engine';
import { memoryTransport } from '../../../../../platform/sqlite/sqlite_memory_transport';
import { brokenEngine } from '../../../../../platform/sqlite/sqlite_test_support';
import type { SqliteOp } from '../../../../../platform/sqlite/sqlite_types';
import { SqliteEngineError } from '../../../../../platform/sqlite/sqlite_worker_transport';
import { globals } from '../../../../constants/variable';
import { renderWithServices } from '../../../services/fake_services.testkit';
import { ABC, openStore, sortPageServices, stored, storeText } from './sort_page.testkit';
import {
  READ_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  TAB_DATA_EVENT_DELAY_MS,
  TabSortStyle1,
} from './tab_sort_style1';

const ROUTE = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
// What the page tells the host.
let events: string[] = [];

const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * The same button reads 编辑 in normal mode and 完成 in edit mode, so the pattern finds it in both.
 */
const action = () => screen.getByRole('button', { name: /^(编辑|完成)$/ });
const tap = (el: Element) =>
  act(() => {
    fireEvent.click(el);
  });

async function openPage() {
  const services = sortPageServices(ROUTE, (event) => events.push(event));
  renderWithServices(<TabSortStyle1 router={ROUTE} />, services);
  await settle(30);
  await settle();
}

// The store fails the statements `refuses` picks, as a full disk or a quota does.
async function refusingStore(refuses: (body: SqliteOp) => boolean) {
  // Databases and engine are reset before the new engine is configured, and the store is opened
  // last, so that its very first statements already pass through the wrapper.
  resetSqliteDatabasesForTests();
  resetSqliteEngineForTests();
  const inner = memoryTransport();
  configureSqliteEngine({
    onWarning: () => {},
    transport: (onWarning) => {
      const t = inner(onWarning);
      return {
        storage: t.storage,
        send: async (path, body) => {
          // Asked anew for each statement, so a predicate may change its answer while the store
          // stays open. The throw inside an async function reaches the engine as a rejected
          // promise.
          if (refuses(body))
            throw new SqliteEngineError('SQLite3Error', 'SQLITE_FULL: database or disk is full');
          return t.send(path, body);
        },
      };
    },
  });
  await openStore();
}

beforeEach(() => {
  globals.isAppFactory = false;
  events = [];
  // A toast of an earlier case would still be on screen.
  for (const toast of document.querySelectorAll('[role="status"]')) toast.remove();
});

afterEach(() => cleanup());

describe('column sort page with a store that refuses writes', () => {
  // Switches isWrite on and off during a case. isCreate does not look at it, so table creation
  // fails from the moment the store opens.
  let refusing = false;
  const isWrite = (body: SqliteOp) => refusing && (body.op === 'insert' || body.op === 'update');
  // A quota too small for even the table: every start's create statement fails.
  const isCreate = (body: SqliteOp) => body.op === 'execute' && body.sql.startsWith('create table');

  it.each([
    ['the first save (an insert)', undefined, isWrite],
    ['a later save (an update)', JSON.stringify(ABC), isWrite],
    ['a save on a store whose table cannot be made', undefined, isCreate],
  ])('%s that fails is told to the user, and the host hears nothing', async (_n, text, refuses) => {
    // Writes have to work until the page is open, because storeText itself writes the record that
    // the update case starts from.
    refusing = false;
    await refusingStore(refuses);
    if (text !== undefined) await storeText(text);
    await openPage();
    refusing = true;
    // The first tap enters edit mode, the second finishes it and triggers the save; no column
    // needs to move for that.
    await tap(action());
    await tap(action());
    // Waits beyond the delay after which a successful save informs the host, so an empty events
    // list means the event was withheld and is not just still to come.
    await settle(TAB_DATA_EVENT_DELAY_MS + 100);
    expect(screen.getByRole('status').textContent).toBe(SAVE_FAILED_TEXT);
    expect(events).toEqual([]);
    refusing = false;
    // Lengths per record: [3] is the one untouched record with A, B and C, and [] means that the
    // failed insert left nothing behind.
    expect((await stored()).map((list) => list.length)).toEqual(text === undefined ? [] : [3]);
  });
});

describe('column sort page with a store that cannot be read', () => {
  // The host flag must make no difference: storedOrSeededTags returns an unreadable result before
  // it asks for a seed, so the standalone page ends in the same message.
  it.each([
    ['inside a host', true, 'a failing query'],
    ['standalone', false, 'a failing query'],
    ['inside a host', true, 'an engine that never started'],
    ['standalone', false, 'an engine that never started'],
  ])('%s, with %s, says so and shows empty grids', async (_where, inHost, fault) => {
    // Both kinds of read are refused, while the remaining statements pass, so the store opens
    // normally and fails only when it is read.
    if (fault === 'a failing query')
      await refusingStore((body) => body.op === 'query' || body.op === 'rawQuery');
    else {
      brokenEngine();
      await openStore();
    }
    globals.isAppFactory = inHost;
    await openPage();
    expect(screen.getByRole('status').textContent).toBe(READ_FAILED_TEXT);
    expect(screen.getByRole('list', { name: '我的频道' }).querySelectorAll('button')).toHaveLength(0);
  });

  it('a store that reads, holding no list, says nothing', async () => {
    // Uses the same wrapper but refuses nothing, which shows that the message above comes from the
    // failure and not from an empty result. The host flag keeps seeding out of the case.
    await refusingStore(() => false);
    globals.isAppFactory = true;
    await openPage();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
