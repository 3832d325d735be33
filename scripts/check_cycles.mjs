// Fails when the source files under a folder import each other in a circle. Static imports,
// re-exports and bare imports of relative paths count, type-only ones too: a circle of types still
// ties the files' meaning together. Lazy `import()` calls do not, since they load on demand.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(tsx?|mts|jsx?|mjs)$/;
const IMPORT = /(?:^|\n)\s*(?:import|export)\s(?:[^'"]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]*)['"]/g;

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name)) found.push(full);
  }
  return found;
}

/** The import graph: each file with the files its relative imports name. */
export function importGraph(root) {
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
    for (const match of text.matchAll(IMPORT)) {
      const target = resolve(file, match[1]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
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
  if (cycles.length) {
    console.error(`${cycles.length} import cycle(s) under ${path.relative(process.cwd(), root) || '.'}`);
    process.exit(1);
  }
}
