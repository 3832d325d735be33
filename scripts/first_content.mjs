// Times a page from its navigation to its first content, for the bench and the timing browser test.
// The page reports the moment through the console: waiting with an evaluation instead would make the
// test driver inject its own script into the page while it starts (about 50 ms of main thread at 4x
// CPU throttling), which a user's page never pays.

const MARK = '__lumo_first_content__';

// Every frame watches for the page's first content; the time is taken against the top document's
// navigation, so a module inside the host's frame is timed from the host page's start.
function watchFirstContent({ selector, mark }) {
  let done = false;
  const seen = () => {
    if (done || !document.querySelector(selector)) return;
    done = true;
    const top = window.top ?? window;
    const at = performance.timeOrigin + performance.now() - top.performance.timeOrigin;
    const resources = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .concat(
        [...document.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')].map(
          (el) => el.src || el.href,
        ),
      );
    // The page's own style elements: a stylesheet written into the page fetches nothing.
    const styles = [...document.querySelectorAll('style')].map((el) => el.textContent).join('\n');
    console.debug(mark + JSON.stringify({ at, resources, styles }));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Opens `url` in `page` and resolves with when `selector` first matched (ms from the top
 * navigation), the addresses fetched by then and the text of the page's style elements. Install
 * before any navigation of the page.
 */
export async function timeFirstContent(page, url, selector, timeout = 30_000) {
  await page.addInitScript(watchFirstContent, { selector, mark: MARK });
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(MARK),
    timeout,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const message = await reported;
  return JSON.parse(message.text().slice(MARK.length));
}
