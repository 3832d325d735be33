// Drives the request pipeline standalone: window.requestPipeline.run(url) performs one getNetData and
// answers what its callbacks received; every toast shown is recorded in window.toastsShown.
import '../../src/platform/base.css';
import { globals } from '../../src/baselibrary/constants/variable';
import { getNetData } from '../../src/baselibrary/utils/net/request_util';

/**
 * Both callbacks append here in call order, so a run that reports success more than once, or
 * success and then an error, loses nothing.
 */
interface Outcome {
  success: { isCache: boolean; url: string; data: unknown }[];
  errors: { code: number; message: string }[];
}

declare global {
  interface Window {
    requestPipeline: { run(url: string, token?: string): Promise<Outcome> };
    toastsShown: string[];
  }
}

globals.isAppFactory = false;
globals.openDebugLog = new URLSearchParams(location.search).has('log');

const log = document.getElementById('log')!;
function show(line: string): void {
  const p = document.createElement('p');
  p.textContent = line;
  log.appendChild(p);
}

window.toastsShown = [];
// Without subtree, just nodes added directly to body are seen. The text is stored on insertion, so
// a toast stays recorded after it is removed.
new MutationObserver((records) => {
  for (const record of records)
    for (const node of record.addedNodes)
      if (node instanceof HTMLElement && node.classList.contains('lumo-toast'))
        window.toastsShown.push(node.textContent ?? '');
}).observe(document.body, { childList: true });

window.requestPipeline = {
  async run(url, token) {
    // Set on every run, so leaving out the token clears the one from the run before.
    globals.settingUserToken = token;
    const outcome: Outcome = { success: [], errors: [] };
    show(`GET ${url}`);
    await getNetData({}, url, {
      onSuccess: (isCache, completed, data) => {
        outcome.success.push({ isCache, url: completed, data });
        show(`onSuccess(${isCache}, ${completed}, ${JSON.stringify(data)})`);
      },
      onError: (code, message) => {
        outcome.errors.push({ code, message });
        show(`onError(${code}, ${message})`);
      },
    });
    return outcome;
  },
};
// Set last, once run and the toast observer are in place, so a test that waits for it can call run
// at once.
document.body.dataset.ready = 'true';
