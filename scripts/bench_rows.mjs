// The bench's table: its rows from the measured figures, each with its budget and where it stands.
import { FILE_PAGES, PAGES, RECORD_PAGES } from './bench_pages.mjs';
import { RECORD_COUNTS } from './bench_records.mjs';
import { median, ratioInterval } from './bench_stats.mjs';

/** A page's first content may take at most this many times the bare page's. */
export const FIRST_BUDGET = 1.5;

export const ms = (v) => `${v.toFixed(0)} ms`;
/**
 * Kilobytes are of 1000 bytes, in step with byte limits such as 40_000. Verdicts compare the raw
 * bytes, so 40,040 bytes prints as 40.0 kB and is still marked OVER.
 */
export const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
const mb = (v) => `${(v / 1e6).toFixed(1)} MB`;
export const mark = (ok) => (ok ? 'within' : 'OVER');

/**
 * Builds a Markdown table from rows of four cells in the order of `head`. With no rows, the widths
 * come from the headings alone.
 */
export function table(rows) {
  const head = ['figure', 'median', 'budget', 'stands'];
  // Each column is as wide as its longest cell: '≤ 40.0 kB' has 9 characters, so the 6 of 'budget'
  // are padded to 9.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Takes samples by page key, as `firstContentRounds` returns them; every key of `PAGES` must be
 * there with at least one run.
 */
export function firstRows(samples) {
  const times = (key) => samples[key].map((s) => s.at);
  const bare = median(times('bare'));
  const rows = [[PAGES[0].label, ms(bare), '', '']];
  for (const target of PAGES.slice(1)) {
    const at = median(times(target.key));
    const ratio = at / bare;
    // Both lists must stay in round order, since runs are paired by index. Under three rounds
    // there is no interval and the spread is left out; the verdict rests on the ratio alone.
    const interval = ratioInterval(times(target.key), times('bare'));
    const spread = interval ? ` (90 %: ${interval[0].toFixed(2)}–${interval[1].toFixed(2)}x)` : '';
    const budget = `≤ ${FIRST_BUDGET.toFixed(2)}x`;
    rows.push([
      target.label,
      `${ms(at)} = ${ratio.toFixed(2)}x bare${spread}`,
      budget,
      mark(ratio <= FIRST_BUDGET),
    ]);
  }
  // Picks tv, radio and audio by their position, so reordering `PAGES` changes which pages get
  // size rows.
  for (const target of PAGES.slice(1, 4)) {
    const js = median(samples[target.key].map((s) => s.js));
    const css = median(samples[target.key].map((s) => s.css));
    rows.push([`${target.key}: JS gzipped before first content`, kb(js), '≤ 40.0 kB', mark(js <= 40_000)]);
    rows.push([`${target.key}: CSS gzipped before first content`, kb(css), '≤ 10.0 kB', mark(css <= 10_000)]);
  }
  return rows;
}

/**
 * Expects one `filesOfPage` result under each key of `FILE_PAGES`.
 */
export function fileRows(files) {
  const rows = [];
  for (const target of FILE_PAGES) {
    const f = files[target.key];
    const before = `${f.before.scripts} scripts, ${kb(f.before.js)} JS`;
    rows.push([`${target.label}: before first content`, before, '≤ 40.0 kB', mark(f.before.js <= 40_000)]);
    rows.push([
      `${target.label}: first 10 s (workers too)`,
      `${f.within.scripts} scripts, ${kb(f.within.js)} JS`,
      '',
      '',
    ]);
    rows.push([
      `${target.label}: store engine in first 10 s`,
      f.engine ? 'fetched' : 'not fetched',
      'not fetched',
      mark(!f.engine),
    ]);
    if (target.key === 'play')
      rows.push([
        `${target.label}: carousel before first content`,
        f.carouselBefore ? 'yes' : 'no',
        'no',
        mark(!f.carouselBefore),
      ]);
  }
  return rows;
}

export function recordRows(records) {
  const rows = [];
  for (const target of RECORD_PAGES) {
    // Each figure has its own median, so the numbers in one row may come from different runs.
    const at = (n, key) => median(records[target.key][n].map((r) => r[key]));
    for (const n of RECORD_COUNTS) {
      const figure =
        `${ms(at(n, 'at'))}, longest task ${ms(at(n, 'longest'))} (after first content ${ms(at(n, 'after'))}), ` +
        `${at(n, 'elements')} elements, heap ${mb(at(n, 'heap'))}`;
      rows.push([
        `${target.label}, N = ${n}`,
        figure,
        'after first content < 50 ms',
        mark(at(n, 'after') < 50),
      ]);
    }
    // Relies on `RECORD_COUNTS` being in ascending order: here 5000 is set against 10.
    const [low, high] = [RECORD_COUNTS[0], RECORD_COUNTS.at(-1)];
    const ratio = at(high, 'at') / at(low, 'at');
    rows.push([
      `${target.label}: first content N = ${high} / N = ${low}`,
      `${ratio.toFixed(2)}x`,
      '≤ 1.20x',
      mark(ratio <= 1.2),
    ]);
    // Long-task timing reports only tasks of 50 ms or more, so 0 means none at all.
    const longHigh = at(high, 'longest');
    // With a low figure of 60 ms, up to 72 ms passes; with a low figure of 0, any long task at the
    // high count is OVER.
    const longOk = longHigh === 0 || longHigh <= 1.2 * at(low, 'longest');
    rows.push([
      `${target.label}: longest task N = ${high} against N = ${low}`,
      `${ms(longHigh)} / ${ms(at(low, 'longest'))}`,
      '≤ 1.20x',
      mark(longOk),
    ]);
  }
  return rows;
}
