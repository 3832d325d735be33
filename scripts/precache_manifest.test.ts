/*
 * Checks the two steps that give a built service worker its list of files to cache.
 * `precacheManifest` picks and sorts the paths of a build and derives a version from what it
 * picked; `injectManifest` then writes that result into the worker's code. The tests run on small
 * in-memory builds, so no bundler or disk is involved.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltFile, injectManifest, precacheManifest } from './precache_manifest.ts';

/**
 * Mixes files that belong in the list with ones that must stay out: the video and database
 * engines, the worker itself, an unused text file and the host page.
 */
const BUILD: BuiltFile[] = [
  { path: 'static/main-Ab12.js', content: 'main' },
  { path: 'index.html', content: '<!doctype html>' },
  { path: 'manifest.webmanifest', content: '{}' },
  { path: 'static/carousel-Bd.css', content: '.c{}' },
  { path: 'static/hls.light-Cz.js', content: 'hls' },
  { path: 'static/sqlite3-1O.wasm', content: new Uint8Array([0, 97, 115, 109]) },
  { path: 'static/sqlite3-opfs-async-proxy-DZ.js', content: 'proxy' },
  { path: 'static/sqlite_worker-Dj.js', content: 'engine' },
  { path: 'static/sqlite_database-BB.js', content: 'db' },
  { path: 'video_headers_sw.js', content: 'worker' },
  { path: 'assets/data/main.json', content: '{"app_name":"x"}' },
  { path: 'assets/build_settings.yaml', content: 'isAppFactory: false' },
  { path: 'assets/images/sun.png', content: new Uint8Array([1, 2, 3]) },
  { path: 'assets/fonts/notes.txt', content: 'not read by the module' },
  { path: 'devhost/index.html', content: 'host' },
];

describe('precacheManifest', () => {
  it('lists the page, its code and packaged files, sorted, without the engines and the worker', () => {
    expect(precacheManifest(BUILD).files).toEqual([
      'assets/build_settings.yaml',
      'assets/data/main.json',
      'assets/images/sun.png',
      'index.html',
      'manifest.webmanifest',
      'static/carousel-Bd.css',
      'static/main-Ab12.js',
      'static/sqlite_database-BB.js',
    ]);
  });

  it('keeps its version while nothing listed changes, whatever the order of the files', () => {
    const a = precacheManifest(BUILD);
    // Reversing a copy matters, because `reverse` works in place and `BUILD` is shared by the
    // tests.
    expect(precacheManifest([...BUILD].reverse()).version).toBe(a.version);
    // The engines left for use are not part of the version.
    const engines = BUILD.map((f) => (f.path.startsWith('static/hls') ? { ...f, content: 'hls 2' } : f));
    expect(precacheManifest(engines).version).toBe(a.version);
  });

  it.each([
    ['a configuration', 'assets/data/main.json'],
    ['a picture', 'assets/images/sun.png'],
    ['the page', 'index.html'],
  ])('gets a new version when %s changes', (_what, path) => {
    const changed = BUILD.map((f) => (f.path === path ? { ...f, content: 'changed' } : f));
    expect(precacheManifest(changed).version).not.toBe(precacheManifest(BUILD).version);
  });
});

describe('injectManifest', () => {
  // The apostrophe in the second name would end a single-quoted literal early if it were inserted
  // without care.
  const manifest = { version: 'v1', files: ['index.html', "it's.png"] };

  it.each(['"', "'", '`'])(
    'writes the manifest as a string literal in place of the placeholder in %s',
    (quote) => {
      const code = `const m=read(${quote}__LUMO_PRECACHE_MANIFEST__${quote});`;
      const written = injectManifest(code, manifest);
      // Cuts off the call before the literal and the two characters `);` after it.
      const literal = written.slice('const m=read('.length, -2);
      // The inner parse undoes the string literal and the outer one reads the manifest. The
      // literal must therefore be double-quoted, whatever quotes surrounded the placeholder.
      expect(JSON.parse(JSON.parse(literal))).toEqual(manifest);
    },
  );

  it.each([
    ['missing', 'const m=read();'],
    ['twice', 'a("__LUMO_PRECACHE_MANIFEST__");b(`__LUMO_PRECACHE_MANIFEST__`)'],
  ])('fails the build when the placeholder is %s', (_case, code) => {
    expect(() => injectManifest(code, manifest)).toThrow(/placeholder/);
  });
});
