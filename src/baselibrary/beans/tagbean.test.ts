/*
 * Pins how TagBean reads loosely typed JSON and writes it back: conversions, key order, defaults
 * for input that is no object, and the text form. Each case goes through the constructor and then
 * toJson or toString, so reading and writing are checked together.
 */
import { describe, expect, it } from 'vitest';
import { TagBean } from './tagbean';

/**
 * The two flags come in different forms, the text '1' and a boolean, and both read as true.
 */
const full = {
  id: '7',
  name: '要闻',
  link: 'news/list',
  linkUrl: 'https://example.test/news',
  is_dy: '1',
  is_lock: true,
  father_id: '1',
  father_name: '新闻',
};

describe('TagBean', () => {
  it('reads every field and writes the eight keys back in order, flags as booleans', () => {
    const tag = new TagBean(full);
    expect(Object.keys(tag.toJson())).toEqual([
      'id',
      'name',
      'link',
      'linkUrl',
      'is_dy',
      'is_lock',
      'father_id',
      'father_name',
    ]);
    expect(tag.toJson()).toEqual({ ...full, is_dy: true, is_lock: true });
    // Compares JSON text because, unlike toEqual, it also depends on key order.
    expect(JSON.stringify(new TagBean(JSON.parse(JSON.stringify(tag.toJson()))).toJson())).toBe(
      JSON.stringify(tag.toJson()),
    );
  });

  it.each([
    [
      'a number id and absent texts',
      { id: 12, name: 'A' },
      { id: '12', name: 'A', link: '', father_name: '' },
    ],
    ['flag texts', { is_dy: 'true', is_lock: '0' }, { is_dy: true, is_lock: false }],
    ['flags it cannot read', { is_dy: 'yes', is_lock: 2 }, { is_dy: false, is_lock: false }],
    ['"null" as a name', { name: 'null' }, { name: '' }],
  ])('reads %s through the never-failing conversions', (_case, json, expected) => {
    expect(new TagBean(json).toJson()).toMatchObject(expected);
  });

  // The list needs its own case: typeof calls it an object, so the reader rules it out separately.
  it.each([null, 'text', [1, 2], 5])('is an empty column when built from %j', (json) => {
    expect(new TagBean(json).toJson()).toEqual({
      id: '',
      name: '',
      link: '',
      linkUrl: '',
      is_dy: false,
      is_lock: false,
      father_id: '',
      father_name: '',
    });
  });

  it('has a text form and a settable kept flag', () => {
    const tag = new TagBean(full);
    tag.isDy = false;
    expect(String(tag)).toBe('TagBean{_id: 7, _name: 要闻, _link: news/list, _isDy: false, _isLock: true}');
  });
});
