// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineCss, inlineStylesheets } from './inline_css';

/**
 * Tests the inlining of stylesheets at two levels. The first group gives inlineStylesheets a page
 * and a reader function, and checks which links turn into style elements. The second group runs
 * the plugin's generateBundle hook on a hand-made bundle and checks the page, the stylesheet asset
 * and the chunks' lists of imported styles. Both build their pages with this helper, so that
 * expected and actual text differ only in the head.
 */
const page = (head: string) => `<html><head>\n${head}\n</head><body></body></html>`;

describe('stylesheets written into the built page', () => {
  it('replaces the link with its text where it stood, and names the file', () => {
    const html = page(
      '<script type="module" crossorigin src="./static/main-a.js"></script>\n<link rel="stylesheet" crossorigin href="./static/main-a.css">',
    );
    // The reader is asked with the address exactly as the page writes it, not with a resolved file
    // name. The newline at the end of its text is trimmed before it goes into the element.
    const { html: out, inlined } = inlineStylesheets(html, (href) =>
      href === './static/main-a.css' ? '.a{color:red}\n' : undefined,
    );
    expect(out).toBe(
      page(
        '<script type="module" crossorigin src="./static/main-a.js"></script>\n<style>.a{color:red}</style>',
      ),
    );
    expect(inlined).toEqual(['./static/main-a.css']);
  });

  // Undefined stands for a missing file; the other rows are texts that inlining would break, since
  // a relative address would then be read against the page instead of the stylesheet.
  it.each<[string, string | undefined]>([
    ['a file the build does not have', undefined],
    ['a text that would close the element', '.a{content:"</style><script>"}'],
    ['a relative picture', '.a{background:url(../pics/a.png)}'],
    ['a quoted relative font', '@font-face{src:url("fonts/a.ttf")}'],
    ['an import', '@import "other.css";'],
  ])('keeps the link for %s', (_name, css) => {
    const html = page('<link rel="stylesheet" href="../static/x.css">');
    expect(inlineStylesheets(html, () => css)).toEqual({ html, inlined: [] });
  });

  // A data address carries its own content, so moving the text cannot change what it names. The
  // inlined list follows the order of the links.
  it('inlines a picture given as data, and every link of a page', () => {
    const html = page(
      '<link rel="stylesheet" href="../../static/a.css">\n<link rel="stylesheet" href="./b.css">',
    );
    const css: Record<string, string> = {
      '../../static/a.css': '.a{background:url(data:,)}',
      './b.css': '.b{}',
    };
    const { html: out, inlined } = inlineStylesheets(html, (href) => css[href]);
    expect(out).toBe(page('<style>.a{background:url(data:,)}</style>\n<style>.b{}</style>'));
    expect(inlined).toEqual(['../../static/a.css', './b.css']);
  });

  it('leaves other links alone', () => {
    const html = page(
      '<link rel="preload" href="./assets/a.yaml" as="fetch" crossorigin />\n<link rel="stylesheet" href="https://cdn.test/a.css">',
    );
    // The reader offers text for any address, so it is the link pattern alone that spares these
    // two: one is no stylesheet link, the other's address does not start with ./ or ../.
    expect(inlineStylesheets(html, () => '.a{}')).toEqual({ html, inlined: [] });
  });
});

describe('the build of a page', () => {
  type Bundle = Record<string, Record<string, unknown>>;
  const html = (fileName: string, href: string) => ({
    type: 'asset',
    fileName,
    source: page(`<link rel="stylesheet" crossorigin href="${href}">`),
  });
  // Makes a new bundle at each call, because the hook edits the bundle it is given. The second
  // chunk names a stylesheet that the page does not link, so the tests can see that it is left
  // alone.
  const build = (): Bundle => ({
    'index.html': html('index.html', './static/main-a.css'),
    'static/main-a.css': { type: 'asset', fileName: 'static/main-a.css', source: '.a{}' },
    'static/main-a.js': {
      type: 'chunk',
      fileName: 'static/main-a.js',
      code: '',
      viteMetadata: { importedCss: new Set(['static/main-a.css']) },
    },
    'static/player-b.js': {
      type: 'chunk',
      fileName: 'static/player-b.js',
      code: '',
      viteMetadata: { importedCss: new Set(['static/player-b.css']) },
    },
  });
  const run = (bundle: Bundle) => {
    // The hook uses neither its `this` nor its options, so empty objects are enough for both. The
    // cast picks the plain function form out of the hook type.
    const hook = inlineCss().generateBundle as (options: unknown, bundle: Bundle) => void;
    hook.call({}, {}, bundle);
  };

  it('takes the stylesheet into the page and out of the build, so no chunk links it again', () => {
    const bundle = build();
    run(bundle);
    expect(bundle['index.html'].source).toBe(page('<style>.a{}</style>'));
    expect(bundle['static/main-a.css']).toBeUndefined();
    // The set is emptied, not removed: the chunk keeps its metadata and loses only the inlined
    // name.
    expect(bundle['static/main-a.js'].viteMetadata).toEqual({ importedCss: new Set() });
    // A chunk's own stylesheet, fetched with it later, stays.
    expect(bundle['static/player-b.js'].viteMetadata).toEqual({
      importedCss: new Set(['static/player-b.css']),
    });
  });

  it('reads a nested page against its own folder', () => {
    const bundle = build();
    // The key stays 'index.html' while fileName changes, which shows that the address is read
    // against fileName: devhost/ joined with ../static/main-a.css gives static/main-a.css.
    bundle['index.html'] = html('devhost/index.html', '../static/main-a.css');
    run(bundle);
    expect(bundle['index.html'].source).toBe(page('<style>.a{}</style>'));
    expect(bundle['static/main-a.css']).toBeUndefined();
  });

  it('leaves a build of several pages as it is: a chunk may run under a page that did not link it', () => {
    const bundle = build();
    bundle['other.html'] = html('other.html', './static/main-a.css');
    // The copy has to be taken before the run, since the hook works in place and comparing the
    // bundle with itself would prove nothing.
    const before = structuredClone(bundle);
    run(bundle);
    expect(bundle).toEqual(before);
  });
});
