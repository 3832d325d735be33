import type { Page } from '@playwright/test';

// What the development host's browser tests share: a main configuration of their own and the host's call log.

export const APP_NAME = '测试融媒';
// A small main configuration of our own, so the tests do not depend on the demo content.
const MAIN_CONFIG = { app_name: APP_NAME, module_go: { ds: 'ds/modmixmediastyle2' } };

/** Serves the tests' own main configuration to the host's module views. */
export async function serveMainConfig(page: Page): Promise<void> {
  await page.route('**/devhost/module/assets/data/main.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(MAIN_CONFIG) }),
  );
}

type Calls = { method: string; arguments: unknown }[];
/** Every call the host has received, in order. */
export const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls as Calls);
