// Fails when the source files under a folder import each other in a circle. Static imports,
// re-exports and bare imports of relative paths count, type-only ones too: a circle of types still
// ties the files' meaning together. Lazy `import()` calls do not, since they load on demand.
// It also fails when the value helpers (`baselibrary/utils`) reach up into the layers built on them;
// there every import counts, lazy ones too, since a lazy load still ties the helpers to what it loads.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(tsx?|mts|jsx?|mjs)$/;
const IMPORT = /(?:^|\n)\s*(?:import|export)\s(?:[^'"]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]*)['"]/g;
const LAZY_IMPORT = /\bimport\(\s*['"](\.{1,2}\/[^'"]*)['"]\s*\)/g;
/** The folder that must stay a leaf, and the folders under the source root it may import from. */
const LEAF = 'baselibrary/utils';
const LEAF_MAY_IMPORT = ['baselibrary/utils', 'baselibrary/constants', 'platform'];

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name)) found.push(full);
  }
  return found;
}

/** The import graph: each file with the files its relative imports name (lazy ones when asked). */
export function importGraph(root, { lazy = false } = {}) {
  const files = new Set(sourceFiles(root));
  const resolve = (from, specifier) => {
    const base = path.resolve(path.dirname(from), specifier);
    const stem = base.replace(/\.(m?js)$/, '');
    const candidates = [base, ...['.ts', '.tsx', '.mts'].map((ext) => stem + ext)];
    candidates.push(...['index.ts', 'index.tsx'].map((name) => path.join(base, name)));
    return candidates.find((c) => files.has(c));
  };
  const graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set();
    const matches = [...text.matchAll(IMPORT), ...(lazy ? text.matchAll(LAZY_IMPORT) : [])];
    for (const match of matches) {
      const target = resolve(file, match[1]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

const inside = (file, folder) => file === folder || file.startsWith(`${folder}${path.sep}`);

/**
 * The imports by which a file of the leaf folder reaches a folder of the source root it may not
 * use, as [importing file, imported file] pairs. A root without the leaf folder has none.
 */
export function findLeafBreaks(root, graph = importGraph(root, { lazy: true })) {
  const leaf = path.join(root, LEAF);
  const allowed = LEAF_MAY_IMPORT.map((folder) => path.join(root, folder));
  const breaks = [];
  for (const [file, targets] of graph) {
    if (!inside(file, leaf)) continue;
    for (const target of targets) {
      if (!allowed.some((folder) => inside(target, folder))) breaks.push([file, target]);
    }
  }
  return breaks;
}

/** The groups of two or more files that reach each other through imports (strongly connected). */
export function findCycles(graph) {
  let counter = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    order.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file)) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), order.get(next)));
    }
    if (low.get(file) !== order.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) cycles.push(group);
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return cycles;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(importGraph(root));
  for (const group of cycles) {
    const names = group.map((f) => path.relative(root, f)).sort();
    console.error(`import cycle among ${names.join(', ')}`);
  }
  const where = path.relative(process.cwd(), root) || '.';
  if (cycles.length) console.error(`${cycles.length} import cycle(s) under ${where}`);
  const breaks = findLeafBreaks(root);
  for (const [file, target] of breaks) {
    console.error(`${LEAF} must not import ${path.relative(root, target)} (in ${path.relative(root, file)})`);
  }
  if (breaks.length) {
    console.error(`${breaks.length} import(s) from ${LEAF} into layers above it under ${where}`);
  }
  if (cycles.length || breaks.length) process.exit(1);
}
