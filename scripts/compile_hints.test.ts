// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, isOwnCode, markFile } from './compile_hints';

/**
 * Covers both halves of the compile hint: choosing chunks by the paths of their modules, and
 * rewriting a chunk and its source map on disk. The first half needs path lists alone; the second
 * works on real files in temporary folders. Those folders are kept in this list so that the hook
 * below can remove them after each test.
 */
let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  folders.push(dir);
  return dir;
}

describe('which chunks are compiled eagerly', () => {
  // One module under a folder named exactly src or devhost is enough, even beside library modules,
  // as the first row shows. Either kind of slash may surround the folder name.
  it.each<[string, string[], boolean]>([
    ['the module entry', ['/p/node_modules/preact/dist/preact.mjs', '/p/src/apppackage/main.tsx'], true],
    ['a page', ['/p/src/fmodmixmediastyle2/pages/fmodmixmediastyle2.tsx'], true],
    ['the development host', ['/p/devhost/main.tsx'], true],
    ['a library fetched on demand', ['/p/node_modules/hls.js/dist/hls.light.mjs'], false],
    ['a test page of its own', ['/p/e2e/pages/tv_baseline.ts'], false],
    ['a Windows path', ['C:\\p\\src\\platform\\http.ts'], true],
  ])('%s: %s', (_name, moduleIds, marked) => {
    expect(isOwnCode({ moduleIds })).toBe(marked);
  });
});

describe('marking a written chunk', () => {
  it('puts the hint on the first line once, and its source map moves down with the code', () => {
    const dir = folder();
    const file = join(dir, 'main-x.js');
    writeFileSync(file, 'const a=1;\nfunction b(){return a}\n//# sourceMappingURL=main-x.js.map');
    // Line 1 maps to src/a.ts:1, line 2 to src/a.ts:2.
    writeFileSync(
      `${file}.map`,
      JSON.stringify({ version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    markFile(file);
    // The second call must find the hint and stop before it touches the map; otherwise the
    // mappings would begin with two semicolons and point one line too low.
    markFile(file);
    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines.slice(0, 3)).toEqual([COMPILE_HINT, 'const a=1;', 'function b(){return a}']);
    // An empty first line of mappings: what was line 1 is now line 2, and so on.
    expect(JSON.parse(readFileSync(`${file}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('leaves a chunk without a source map with the hint alone', () => {
    const dir = folder();
    const file = join(dir, 'page-y.js');
    writeFileSync(file, 'export const p=1;');
    // With no map beside the chunk, markFile returns after writing the code.
    markFile(file);
    expect(readFileSync(file, 'utf8')).toBe(`${COMPILE_HINT}\nexport const p=1;`);
  });
});
