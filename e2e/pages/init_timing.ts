// Runs one page start standalone and records when it ended: window.initDone = ms since navigation.
// ?store=off starts the page without the record store, as the baseline it is measured against.
import { initBase } from '../../src/baselibrary/init/initbase';
import { DbUtils } from '../../src/baselibrary/utils/db/db_utils';
import { deferSqliteEngineStart } from '../../src/platform/sqlite';

declare global {
  interface Window {
    initDone?: number;
    initError?: string;
  }
}

if (new URLSearchParams(location.search).get('store') === 'off') {
  DbUtils.getInstance().openDb = async () => {};
} else {
  deferSqliteEngineStart(window);
}
initBase('modmixmediastyle2?{"sign":"ds"}').then(
  () => {
    window.initDone = performance.now();
  },
  (e) => {
    window.initError = String(e);
  },
);
