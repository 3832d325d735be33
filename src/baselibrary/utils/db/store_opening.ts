import { afterFirstContent } from '../../../platform/first_content';

/**
 * The record store's code comes with the pages that use it (their chunks import it). A page start
 * opens the store at once when that code is there, and otherwise fetches it after the first content
 * and opens it when it arrives, so a page that does not use the store does not wait for its code.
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
  if (opener) return opener();
  if (openWanted) return;
  openWanted = true;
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
