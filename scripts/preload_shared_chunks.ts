import type { Plugin } from 'vite';

/**
 * Every module page is its own chunk, but all of them stand on the same framework chunks. Those are
 * fetched only once the entry has run and asked for the start page; this plugin lists them as
 * `modulepreload` links in the module's HTML so the browser fetches them alongside the entry.
 */
export function preloadSharedChunks(pagesFolder = '/src/fmodmixmediastyle2/pages/'): Plugin {
  return {
    name: 'lumo-preload-shared-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const pages = chunks.filter(
        (c) => c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId?.includes(pagesFolder),
      );
      if (pages.length === 0) return;
      const imported = (c: (typeof chunks)[number]) => new Set(c.type === 'chunk' ? c.imports : []);
      // Chunks every page needs (besides what the entry already loads).
      let shared = imported(pages[0]);
      for (const page of pages.slice(1)) shared = new Set([...shared].filter((f) => imported(page).has(f)));
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return;
      const already = html.source;
      const links = [...shared]
        .filter((file) => !already.includes(file))
        .map((file) => `    <link rel="modulepreload" crossorigin href="./${file}">`)
        .join('\n');
      if (links) html.source = already.replace('</head>', `${links}\n  </head>`);
    },
  };
}
