// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODULE_PRELOAD_POLYFILL, modernModulePreload } from './modern_module_preload';

// A page whose entry imports a page chunk that shares a chunk with another page chunk: the bundler
// then preloads the shared chunk alongside, through its helper.
let dir = '';
beforeAll(() => {
  // The build reads its root from disk, so the page needs real files; mkdtempSync adds a random
  // suffix that keeps parallel runs apart.
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><script type="module" src="./src/main.js"></script>',
  );
  writeFileSync(
    join(dir, 'src/main.js'),
    "export const pages = [() => import('./a.js'), () => import('./b.js')];\npages[0]();\n",
  );
  writeFileSync(join(dir, 'src/shared.js'), 'export const shared = () => "shared";\n');
  writeFileSync(
    join(dir, 'src/a.js'),
    "import { shared } from './shared.js';\nexport const a = shared() + 'a';\n",
  );
  writeFileSync(
    join(dir, 'src/b.js'),
    "import { shared } from './shared.js';\nexport const b = shared() + 'b';\n",
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function builtCode(plugins: ReturnType<typeof modernModulePreload>[]): Promise<string> {
  // With write off, the result comes back in memory and no output folder appears. Ignoring config
  // files leaves the given plugins as the only difference between two builds, and skipping
  // minification keeps the names relList and scriptRel that the tests search for.
  const out = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins,
    build: { write: false, modulePreload: { polyfill: true }, minify: false },
  })) as Rollup.RollupOutput;
  // The output also lists assets such as the HTML page, which carry no code, so only chunks are
  // joined.
  return out.output
    .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
    .map((chunk) => chunk.code)
    .join('\n');
}

describe('modulepreload without a feature test', () => {
  it('leaves no link-support test in the build, and the helper still writes modulepreload links', async () => {
    const code = await builtCode([modernModulePreload()]);
    expect(code).not.toMatch(/relList/);
    // Guards against a build that passes the check above merely because the preload helper is gone
    // as well.
    expect(code).toMatch(/scriptRel = ['"`]modulepreload['"`]/);
  });

  it('is what takes the test out: without it the polyfill tests at the start', async () => {
    // Acts as the control for the previous test: if the polyfill stopped using the name relList,
    // that test would pass without proving anything, and this one would fail.
    expect(await builtCode([])).toMatch(/relList/);
  });

  it('makes only the polyfill empty', () => {
    const plugin = modernModulePreload();
    // Vite types a hook as either a function or an object with a handler, so the cast is needed to
    // call it directly. It holds only while the plugin defines plain functions.
    const resolve = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const empty = resolve(MODULE_PRELOAD_POLYFILL);
    expect(empty).toBeDefined();
    // The id returned by resolve is passed straight to load, so the two hooks must agree on it,
    // whatever its spelling.
    expect(load(empty as string)).toBe('');
    // Returning undefined hands an id on to the next plugin, so ordinary modules still resolve and
    // load as usual.
    expect(resolve('./main.js')).toBeUndefined();
    expect(load('/p/src/main.js')).toBeUndefined();
  });
});
