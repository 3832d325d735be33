import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

/**
 * Vitest's browser mode on the system Chromium the browser tests use, headless. The provider gets the
 * executable's path, so it never looks for (or fetches) a browser of its own.
 */
export function browserTestMode() {
  const chromium = findChromium();
  if (!chromium) {
    console.warn(
      'The browser unit tests need Chromium: `node scripts/ensure-chromium.mjs` installs it (as root), ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  return {
    enabled: true,
    headless: true,
    // A failure's message and the page's own assertions say what went wrong; pictures would litter the tree.
    screenshotFailures: false,
    provider: playwright({
      launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
      contextOptions: { hasTouch: true },
    }),
    instances: [{ browser: 'chromium' as const }],
    viewport: { width: 360, height: 640 },
    api: { port: Number(process.env.VITEST_BROWSER_PORT) || 63416 },
  };
}
