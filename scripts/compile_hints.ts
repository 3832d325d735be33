import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs while the page loads; read on a file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The module's and the development host's own code, as opposed to a library fetched in a chunk of
// its own (the stream player, the store's engine).
const OWN_CODE = /[\\/](src|devhost)[\\/]/;

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
}

/**
 * Marks every built chunk that holds our own code for eager compilation: V8 then compiles its
 * functions while the file streams in, off the main thread, instead of one at a time at first call
 * while the first screen is built (about 70 ms of main thread before the TV home page's first tile
 * at 4x CPU throttling). A library chunk fetched on demand is left to compile lazily; other engines
 * read the line as a comment.
 *
 * The line must come first, so it is added to the written files, once the bundler has put in
 * everything else (the preload list comes last). File names keep the hash of the code without it:
 * the line changes nothing a browser runs.
 */
export function compileHints(): Plugin {
  return {
    name: 'lumo-compile-hints',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      const chunks = Object.values(bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk');
      for (const chunk of chunks) if (isOwnCode(chunk)) markFile(join(options.dir, chunk.fileName));
    },
  };
}

/** Whether a chunk holds our own code rather than only a library's. */
export function isOwnCode(chunk: { moduleIds: readonly string[] }): boolean {
  return chunk.moduleIds.some((id) => OWN_CODE.test(id));
}

/** Puts `COMPILE_HINT` first in a written chunk (once), and moves its source map's lines to match. */
export function markFile(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}
