import { afterFirstContent } from '../../../platform/first_content';
import { startSqliteEngineOnDemand, warmSqliteEngine } from '../../../platform/sqlite/engine_deferral';

/**
 * The record store's code comes with the pages that use it (their chunks import it). A page start
 * opens the store at once when that code is there, and otherwise fetches it after the first content
 * and opens it when it arrives, so a page that does not use the store does not wait for its code.
 * Such a page reads nothing from the store either: its engine (a worker and a large wasm file) is
 * then left for the first statement. A page whose code carries the store has it started in idle time
 * after the first content.
 */
type StoreOpener = () => Promise<void>;

let opener: StoreOpener | undefined;
let openWanted = false;

/** Called by the store's code as it loads: how to open it. An open asked for earlier runs now. */
export function registerStoreOpener(open: StoreOpener): void {
  opener = open;
  if (!openWanted) return;
  openWanted = false;
  void open();
}

/**
 * Opens the store for a page start: waits for the open when the store's code is loaded, else leaves
 * it for after the first content, fetching the code with `load`.
 */
export async function openStoreAtStart(load: () => Promise<unknown>): Promise<void> {
  if (opener) {
    warmSqliteEngine();
    return opener();
  }
  if (openWanted) return;
  openWanted = true;
  startSqliteEngineOnDemand();
  afterFirstContent(() => {
    void load().catch(() => {
      // The store stays closed; its operations answer absent, as after a failed open.
    });
  });
}

/** Forgets the opener (tests). */
export function resetStoreOpeningForTests(): void {
  opener = undefined;
  openWanted = false;
}
