/*
 * Opens a page in headless Chromium, echoes its console output and uncaught errors, and saves a
 * screenshot after a fixed wait.
 */
import { chromium } from '@playwright/test';

const [url, out, w = '360', h = '740'] = process.argv.slice(2);
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const p = await b.newPage({ viewport: { width: +w, height: +h }, deviceScaleFactor: 1 });
// Both listeners are attached before goto, so output during loading is caught.
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
await p.waitForTimeout(1200);
await p.screenshot({ path: out });
console.log('title:', await p.title());
await b.close();
