// Reads the computed look of every element of the module's pages, so that a change meant to keep the
// look (moving styles from the views into stylesheets, say) can be checked against the build before it.
//
//   node scripts/style_snapshot.mjs take <base url> <out.json> [--scheme light|dark] [--width 360]
//   node scripts/style_snapshot.mjs diff <before.json> <after.json>
//
// `take` opens each page of the README's table (and a few opened states) against a running server
// (`node scripts/serve.mjs`), waits for it to settle and writes, per page, every element's tag, classes,
// box and a fixed set of computed properties. `diff` lists what changed, element by element; a page
// whose element count changed is reported as such. Live content (a programme's progress, the hot words'
// turn) moves between two takes of the same build: take the base twice to see what is noise.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const PROPS = [
  'display',
  'position',
  'color',
  'background-color',
  'background-image',
  'font-size',
  'font-weight',
  'font-family',
  'line-height',
  'text-align',
  'opacity',
  'border-top',
  'border-bottom',
  'border-left',
  'border-right',
  'border-radius',
  'padding',
  'margin',
  'box-shadow',
  'filter',
  'overflow',
  'white-space',
  'text-overflow',
  'z-index',
  'visibility',
  'outline',
  'gap',
  'flex',
  'align-items',
  'justify-content',
  'object-fit',
];

const PAGES = [
  ['tv', '/#modmixmediastyle2?{"sign":"ds"}'],
  ['radio', '/#modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}'],
  ['audiolist', '/#modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}'],
  ['videolist', '/#modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}'],
  ['radioplay', '/#modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}'],
  [
    'radioplay-schedule',
    '/#modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}',
    '.audio-play-schedule',
  ],
  [
    'radioplay-channels',
    '/#modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}',
    'button[aria-label="播放列表"]',
  ],
  ['community', '/#modcommunitystyle3?{"sign":"zb"}'],
  ['sort', '/#modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}'],
  ['bare', '/#/'],
  ['video', '/#global/goplayvideo?{"sign":"ds","video_url":"/api/media/video/landscape.mp4"}'],
  ['audio-bar', '/#modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}', '.audio-play-back'],
  ['sort-edit', '/#modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}', 'button:has-text("编辑")'],
  ['unknown-sign', '/#modmixmediastyle2?{"sign":"nosuchsign"}'],
  ['video-failed', '/#global/goplayvideo?{"sign":"ds","video_url":"/api/media/video/none.mp4"}'],
];

function readLook(props) {
  const out = [];
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const look = {};
    for (const p of props) look[p] = s.getPropertyValue(p);
    out.push({
      tag: el.tagName.toLowerCase(),
      cls: typeof el.className === 'string' ? el.className : '',
      box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10).join(','),
      look,
    });
  }
  return out;
}

async function take(base, outFile, scheme, width) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme });
  const result = {};
  for (const [name, path, tap] of PAGES) {
    const page = await context.newPage();
    await page.goto(new URL(path, base).href);
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1500);
    if (tap) {
      await page.locator(tap).first().click();
      await page.waitForTimeout(1200);
    }
    result[name] = await page.evaluate(readLook, PROPS);
    await page.close();
  }
  await browser.close();
  writeFileSync(outFile, JSON.stringify(result));
  console.log(`${Object.keys(result).length} pages written to ${outFile}`);
}

function diff(beforeFile, afterFile) {
  const before = JSON.parse(readFileSync(beforeFile, 'utf8'));
  const after = JSON.parse(readFileSync(afterFile, 'utf8'));
  let changes = 0;
  for (const name of Object.keys(before)) {
    const a = before[name];
    const b = after[name] ?? [];
    if (a.length !== b.length) {
      console.log(`${name}: ${a.length} elements before, ${b.length} after`);
      changes++;
    }
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const what = [];
      if (a[i].tag !== b[i].tag) what.push(`tag ${a[i].tag} → ${b[i].tag}`);
      if (a[i].box !== b[i].box) what.push(`box ${a[i].box} → ${b[i].box}`);
      for (const p of Object.keys(a[i].look)) {
        if (a[i].look[p] !== b[i].look[p]) what.push(`${p}: ${a[i].look[p]} → ${b[i].look[p]}`);
      }
      if (what.length > 0) {
        changes++;
        console.log(`${name} #${i} <${a[i].tag} class="${a[i].cls}">: ${what.join('; ')}`);
      }
    }
  }
  console.log(changes === 0 ? 'no change' : `${changes} changes`);
  process.exitCode = changes === 0 ? 0 : 1;
}

const [mode, ...rest] = process.argv.slice(2);
const option = (flag, fallback) => {
  const at = rest.indexOf(flag);
  return at >= 0 ? rest[at + 1] : fallback;
};
if (mode === 'take')
  await take(rest[0], rest[1], option('--scheme', 'light'), Number(option('--width', '360')));
else if (mode === 'diff') diff(rest[0], rest[1]);
else
  console.log(
    'usage: style_snapshot.mjs take <base url> <out.json> [--scheme light|dark] [--width 360] | diff <a> <b>',
  );
