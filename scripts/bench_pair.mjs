// Two builds of the module timed against each other: each served from its own folder by its own
// server, every page of the bench timed to its first content once on each build in turn (the order
// swapped every round), so that a ratio of the two compares runs taken moments apart on this machine.
// Usage: node scripts/bench_pair.mjs --before DIR --after DIR [--runs N] [--pages tv,radio,audio]
// (DIR: a folder holding both builds, module and test pages, as `npm run bench` makes in dist/);
// BENCH_PORT and the port after it are used (default 4481 and 4482).
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { firstContent } from './bench_first.mjs';
import { PAGES } from './bench_pages.mjs';
import { median, ratioInterval } from './bench_stats.mjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const before = option('--before');
const after = option('--after');
if (!before || !after) throw new Error('--before DIR and --after DIR are both needed');
const runs = Math.max(1, Number(option('--runs')) || 15);
const keys = (option('--pages') ?? 'tv,radio,audio').split(',').map((k) => k.trim());
const pages = PAGES.filter((p) => p.key === 'bare' || keys.includes(p.key));
const port = Number(process.env.BENCH_PORT) || 4481;

const serve = (outDir, at) =>
  preview({
    root,
    logLevel: 'silent',
    build: { outDir: resolve(outDir) },
    preview: { port: at, strictPort: true, host: 'localhost' },
  });

/** The paired ratio after/before of each round, its median and where 90 % of the medians fall. */
function paired(afterTimes, beforeTimes) {
  const ratios = afterTimes.map((t, i) => t / beforeTimes[i]);
  return { median: median(ratios), interval: ratioInterval(afterTimes, beforeTimes) };
}

async function main() {
  const servers = [await serve(before, port), await serve(after, port + 1)];
  const bases = [`http://localhost:${port}`, `http://localhost:${port + 1}`];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = pages.map(() => [[], []]);
  try {
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [1, 0] : [0, 1];
      for (const [k, target] of pages.entries())
        for (const build of order)
          times[k][build].push((await firstContent(browser, bases[build], target)).at);
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  const fmt = (x) => x.toFixed(3);
  console.log(`${runs} rounds, each page on each build in turn, medians`);
  console.log('| page | before | after | after / before, paired | 90 % of the ratio of medians |');
  console.log('| --- | --- | --- | --- | --- |');
  const bare = times[pages.findIndex((p) => p.key === 'bare')];
  for (const [k, target] of pages.entries()) {
    const [b, a] = times[k];
    const { median: m, interval } = paired(a, b);
    const vsBare = (xs, build) => {
      if (target.key === 'bare') return '';
      const spread = ratioInterval(xs, bare[build]);
      return ` = ${fmt(median(xs) / median(bare[build]))}x${spread ? ` (${spread.map(fmt).join('–')})` : ''}`;
    };
    console.log(
      `| ${target.label} | ${Math.round(median(b))} ms${vsBare(b, 0)} | ${Math.round(median(a))} ms${vsBare(a, 1)} | ${fmt(m)} | ${interval ? interval.map(fmt).join('–') : ''} |`,
    );
  }
}

await main();
