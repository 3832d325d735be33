/*
 * Checks how a configuration's JSON text becomes the web app manifest: names and theme colour are
 * taken from it when usable, and fixed defaults stand in when not.
 */
import { describe, expect, it } from 'vitest';
import { webAppManifest } from './web_app_manifest.ts';

describe('webAppManifest', () => {
  it('names the app after the main configuration and installs it standalone in its own folder', () => {
    const manifest = webAppManifest(
      JSON.stringify({ app_name: '蓝海融媒', attrs: { navBarBackground: '#c60605' } }),
    );
    expect(manifest).toMatchObject({
      name: '蓝海融媒',
      short_name: '蓝海融媒',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#c60605',
    });
    expect(manifest.icons.map((icon) => [icon.sizes, icon.src])).toEqual([
      ['192x192', './assets/images/app_icon_192.png'],
      ['512x512', './assets/images/app_icon_512.png'],
    ]);
  });

  it('cuts a long name for the home screen and keeps it whole as the name', () => {
    // Twenty characters, of which the short name keeps the first twelve.
    const name = '这是一个名字特别特别长的融媒体客户端应用';
    const manifest = webAppManifest(JSON.stringify({ app_name: name }));
    expect(manifest.name).toBe(name);
    // Spreading counts code points, as the cut itself does, so a character outside the basic plane
    // would count once.
    expect([...manifest.short_name]).toHaveLength(12);
  });

  // The three cases fail at different steps: "{" does not parse, "[]" parses but is refused as an
  // array, and the last is a proper object whose number and "red;x" are each refused on their own.
  it.each([
    ['text that is no JSON', '{'],
    ['a list', '[]'],
    ['a name that is no text', JSON.stringify({ app_name: 7, attrs: { navBarBackground: 'red;x' } })],
  ])('falls back to a generic name and white for %s', (_case, text) => {
    const manifest = webAppManifest(text);
    expect(manifest.name).toBe('融媒');
    expect(manifest.theme_color).toBe('#ffffff');
  });
});
