import type { Frame, Page } from '@playwright/test';

/**
 * Adds one module view of the record store's test page per name to `page`, as a host stacks module
 * views of one origin, and answers their frames once each has loaded.
 */
export async function addStoreFrames(page: Page, search: string, names: readonly string[]): Promise<Frame[]> {
  await page.evaluate(
    ([q, list]) =>
      Promise.all(
        list.map(
          (name) =>
            new Promise((loaded) => {
              const frame = document.createElement('iframe');
              frame.name = name;
              frame.src = `sqlite_store.html${q}`;
              frame.onload = loaded;
              document.body.append(frame);
            }),
        ),
      ),
    [search, names] as const,
  );
  return names.map((name) => page.frame({ name })!);
}
