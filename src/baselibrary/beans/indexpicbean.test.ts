/*
 * Checks how IndexPicBean turns loosely typed JSON into fields and how getUrl picks an address
 * from them. The first suite feeds one input per row through the constructor and compares the
 * resulting address, covering the full url, the joined parts and input that is no JSON object. The
 * second looks at the fields themselves: their conversions, and keys that are absent.
 */
import { describe, expect, it } from 'vitest';
import { IndexPicBean } from './indexpicbean';

/**
 * The slashes sit inside the parts because getUrl joins them without adding a separator.
 */
const parts = { host: 'http://img.example.cn', dir: '/pic', filepath: '/2024/05/', filename: 'a.jpg' };

describe('IndexPicBean.getUrl', () => {
  it.each([
    [
      'the four parts joined when "url" is empty',
      { ...parts, url: '' },
      'http://img.example.cn/pic/2024/05/a.jpg',
    ],
    ['the four parts joined when "url" is missing', parts, 'http://img.example.cn/pic/2024/05/a.jpg'],
    [
      'the four parts joined when "url" is "null"',
      { ...parts, url: 'null' },
      'http://img.example.cn/pic/2024/05/a.jpg',
    ],
    [
      '"url" when it is set, whatever the parts',
      { ...parts, url: 'https://cdn.example.cn/b.png' },
      'https://cdn.example.cn/b.png',
    ],
    ['"url" alone', { url: 'https://cdn.example.cn/c.png' }, 'https://cdn.example.cn/c.png'],
    [
      'nothing when "filename" is missing',
      { host: parts.host, dir: parts.dir, filepath: parts.filepath },
      undefined,
    ],
    ['nothing when "host" is missing', { dir: 'd', filepath: 'p', filename: 'f' }, undefined],
    [
      'the empty text when every part is present but empty',
      { host: '', dir: '', filepath: '', filename: '' },
      '',
    ],
    ['parts that are numbers, as text', { host: 'h', dir: 1, filepath: 2, filename: 3 }, 'h123'],
    ['nothing for an empty object', {}, undefined],
    ['nothing for a list', [parts], undefined],
    ['nothing for text', 'http://img.example.cn/a.jpg', undefined],
    ['nothing for no value', undefined, undefined],
  ])('gives %s', (_name, json, expected) => {
    // toBe keeps undefined and the empty text apart: a missing part gives undefined, while four
    // empty parts join to ''.
    expect(new IndexPicBean(json).getUrl()).toBe(expected);
  });
});

describe('IndexPicBean fields', () => {
  it('reads sizes as whole numbers and the other keys as text', () => {
    // '640' becomes 640, 'x' becomes 0, and null under a present key becomes '' rather than
    // staying unset.
    const bean = new IndexPicBean({
      imgwidth: '640',
      imgheight: 'x',
      content_id: 12,
      mtype: 'pic',
      original_id: null,
      path: '/p',
      pic_color: '#fff',
    });
    expect(bean).toMatchObject({
      imgwidth: 640,
      imgheight: 0,
      content_id: '12',
      mtype: 'pic',
      original_id: '',
      path: '/p',
      pic_color: '#fff',
    });
  });

  it('leaves fields whose keys are missing unset', () => {
    const bean = new IndexPicBean({ host: 'h' });
    expect(bean.host).toBe('h');
    // Unset rather than '', because getUrl takes undefined as the sign that a part is missing.
    expect(bean.dir).toBeUndefined();
    expect(bean.imgwidth).toBeUndefined();
  });
});
