// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs the import checker as a child process on small throw-away projects and judges it by exit
 * status and stderr. A test writes its files with `project` and hands the returned root to
 * `lintCycles`; `afterEach` then removes every folder noted in the shared `folders` list. The last
 * cycle test points the script at the repository's own `src` instead.
 */
const here = dirname(fileURLToPath(import.meta.url));
const script = join(here, 'check_cycles.mjs');
let folders: string[] = [];

/** A throw-away project whose `src` holds the given files. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  // Noted before any file is written, so a write that fails still leaves the folder to the
  // clean-up.
  folders.push(root);
  for (const [name, text] of Object.entries(files)) {
    const file = join(root, 'src', name);
    // A name may hold folders, as `b/index.ts` does; `recursive` creates them and accepts those
    // already there.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

// The cycle step exactly as the lint script runs it, in the given project.
function lintCycles(root: string) {
  const step = JSON.parse(readFileSync(join(here, '..', 'package.json'), 'utf8'))
    .scripts.lint.split('&&')
    .map((part: string) => part.trim())
    .find((part: string) => part.includes('check_cycles'));
  // The third word of the step is the folder: `node scripts/check_cycles.mjs src` would give
  // `src`. With no step naming check_cycles, `find` returns undefined and this line throws.
  const [, , folder] = step.split(/\s+/);
  // `spawnSync` reports a non-zero exit in `status` rather than throwing, and `cwd` makes a
  // relative folder point into the throw-away project.
  return spawnSync(process.execPath, [script, folder], { cwd: root, encoding: 'utf8' });
}

afterEach(() => {
  for (const root of folders) rmSync(root, { recursive: true, force: true });
  folders = [];
});

describe('the lint cycle check', () => {
  it('fails on two files that import each other and names both', () => {
    const root = project({
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    });
    const run = lintCycles(root);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('import cycle among a.ts, b.ts');
  });

  // Each second file is written as `b/index.ts`, so a circle is found only if `./b` also resolves
  // to a folder's index.
  it.each([
    [
      'a type-only import',
      "import type { B } from './b';\nexport type A = B;\n",
      "import type { A } from '../a';\nexport type B = A;\n",
    ],
    ['a re-export', "export { b } from './b';\n", "export { a } from '../a';\nexport const b = 1;\n"],
    ['a bare import', "import './b';\n", "import '../a';\n"],
  ])('counts %s as a tie', (_kind, a, b) => {
    const root = project({ 'a.ts': a, 'b/index.ts': b });
    expect(lintCycles(root).status).toBe(1);
  });

  it('passes a chain without a circle and a lazy load back', () => {
    // The static imports run a, b, c and end there; only the `import()` in `b.tsx` leads back to
    // `a.ts`, and that must not close a circle.
    const root = project({
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.tsx': "import { c } from './c';\nexport const b = c;\nexport const late = () => import('./a');\n",
      'c.ts': 'export const c = 1;\n',
    });
    const run = lintCycles(root);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('passes on the project itself', () => {
    // `execFileSync` throws on a non-zero exit, so not throwing means the check passed.
    expect(() => execFileSync(process.execPath, [script, join(here, '..', 'src')])).not.toThrow();
  });
});

describe('the lint check that the value helpers stay a leaf', () => {
  const helper = 'baselibrary/utils/helper.ts';
  // The last row uses `import()`: a lazy load is let through as a way back in a circle, but still
  // counts as an import here.
  it.each([
    ['a widget', "import { View } from '../widget/view';\n", 'baselibrary/widget/view.ts'],
    ['the router', "export { table } from '../router/baserouter';\n", 'baselibrary/router/baserouter.ts'],
    ['a record type', "import type { Bean } from '../beans/bean';\n", 'baselibrary/beans/bean.ts'],
    ['start-up', "import '../init/initbase';\n", 'baselibrary/init/initbase.ts'],
    ['a feature package', "const page = () => import('../../fmodx/page');\n", 'fmodx/page.ts'],
  ])('fails on an import of %s and names the import', (_kind, text, target) => {
    // The target imports nothing, so there is no circle and the failure can only come from the
    // layer rule.
    const root = project({ [helper]: text, [target]: 'export const x = 1;\n' });
    const run = lintCycles(root);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`baselibrary/utils must not import ${target} (in ${helper})`);
  });

  it('passes helpers that use each other, the globals and the platform, and layers that use them', () => {
    // The widget importing the helper shows that the rule works one way: layers may use the
    // helpers, not the reverse.
    const root = project({
      [helper]:
        "import { g } from '../constants/variable';\nimport { p } from '../../platform/p';\n" +
        "import { v } from './net/values';\nexport const h = () => [g, p, v, import('./late')];\n",
      'baselibrary/utils/net/values.ts': 'export const v = 1;\n',
      'baselibrary/utils/late.ts': 'export const l = 1;\n',
      'baselibrary/constants/variable.ts': 'export const g = 1;\n',
      'platform/p.ts': 'export const p = 1;\n',
      'baselibrary/widget/view.ts': "import { h } from '../utils/helper';\nexport const view = h;\n",
    });
    const run = lintCycles(root);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
