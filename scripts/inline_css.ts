import { posix } from 'node:path';
import type { Plugin } from 'vite';

// A stylesheet link as the bundler writes it into a built page: to a file of the build, relative.
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="((?:\.\.?\/)+[^"]+\.css)">/g;

/**
 * Whether a stylesheet's text means the same written into a page: not if it could close the element
 * early, nor if it names other files (those addresses are read against the stylesheet's own).
 */
function inlinable(css: string): boolean {
  return !/<\/style/i.test(css) && !/@import|url\(\s*['"]?(?!data:)/i.test(css);
}

/**
 * Puts the text of every stylesheet a page links into the page itself. `readCss` gives the text of a
 * linked address (as written, relative to the page), or undefined to keep its link. Returns the page
 * and the addresses it inlined.
 */
export function inlineStylesheets(
  html: string,
  readCss: (file: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(STYLESHEET_LINK, (link, href: string) => {
    const css = readCss(href);
    if (css === undefined || !inlinable(css)) return link;
    inlined.push(href);
    return `<style>${css.trimEnd()}</style>`;
  });
  return { html: out, inlined };
}

/**
 * The module's shared looks are one small stylesheet (about 2 kB) that every page needs before it can
 * paint. Linked, it is one more request at the start, and a pending stylesheet holds back the scripts
 * that run once the page is parsed; written into the page, it comes with the page.
 *
 * Only a build of one page is changed: every chunk of it then runs under that page, so a stylesheet
 * written into the page is there for all of them. The file leaves the build, and the chunks stop
 * naming it, or a chunk fetched later would link it again (a second copy of the same rules, after
 * the ones its own stylesheet brought).
 */
export function inlineCss(): Plugin {
  return {
    name: 'lumo-inline-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const pages = Object.values(bundle).filter(
        (file) => file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string',
      );
      if (pages.length !== 1) return;
      const page = pages[0] as (typeof pages)[number] & { type: 'asset'; source: string };
      const fileOf = (href: string) => posix.normalize(posix.join(posix.dirname(page.fileName), href));
      const { html, inlined } = inlineStylesheets(page.source, (href) => {
        const asset = bundle[fileOf(href)];
        return asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined;
      });
      page.source = html;
      for (const file of inlined.map(fileOf)) {
        delete bundle[file];
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(file);
      }
    },
  };
}
