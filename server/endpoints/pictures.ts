// Generated pictures: a coloured tile with a label, answered at the size the image address asks for
// ("?imageView/0/w/W/h/H", as the module's image view appends it).
import {
  AUDIO_COLUMNS,
  CHANNELS,
  FORUMS,
  hashText,
  SECTIONS,
  TV_COLUMNS,
  VIDEO_COLUMNS,
} from '../demo_data.ts';
import type { PicKind } from '../pictures_ref.ts';
import type { DemoRequest, DemoResponse } from '../types.ts';
import { CONDITIONS } from './weather.ts';

/**
 * Draws labelled SVG tiles for picture addresses. picture() takes kind and id from the path and
 * passes the query to requestedSize, with the kind's entry in this table as the natural size;
 * labelOf and a palette colour then feed tileSvg. The table's keys are also the list of accepted
 * kinds, because isKind tests against them, so a new kind needs an entry here and a case in
 * labelOf.
 */
const DEFAULT_SIZE: Record<PicKind, [number, number]> = {
  tv: [400, 400],
  live: [400, 400],
  radio: [476, 340],
  column: [340, 193],
  audio: [300, 300],
  video: [300, 300],
  forum: [200, 200],
  avatar: [120, 120],
  weather: [60, 60],
  logo: [240, 135],
};

/** Name on the station's logo picture. */
const STATION_NAME = '蓝海融媒';

const PALETTE = [
  '#c60605',
  '#2297ef',
  '#0f9d58',
  '#f4a300',
  '#7b4fd6',
  '#e8590c',
  '#0c8599',
  '#d6336c',
  '#5c7cfa',
];
const MAX_SIDE = 2048;

/**
 * Tests own keys only, so a path word such as "constructor", which plain objects inherit, is not
 * taken for a kind.
 */
function isKind(text: string): text is PicKind {
  return Object.hasOwn(DEFAULT_SIZE, text);
}

/**
 * An id found in no list still gets a generic label for its kind, so an unknown id yields a tile
 * and not a 404. Forums are searched before sections, so a forum wins if both share an id.
 */
function labelOf(kind: PicKind, id: string): string {
  const named = (list: readonly { id: string; name: string }[]) => list.find((x) => x.id === id)?.name;
  switch (kind) {
    case 'tv':
    case 'live':
    case 'radio':
      return named(CHANNELS) ?? '频道';
    case 'logo':
      return id === 'station' ? STATION_NAME : (named(CHANNELS) ?? '频道');
    case 'column':
      return named(TV_COLUMNS) ?? '栏目';
    case 'audio':
      return named(AUDIO_COLUMNS) ?? '音频';
    case 'video':
      return named(VIDEO_COLUMNS) ?? '视频';
    case 'forum':
      return (FORUMS.find((f) => f.id === id) ?? SECTIONS.find((s) => s.id === id))?.title ?? '论坛';
    case 'avatar':
      return `${(FORUMS.find((f) => f.id === id)?.title ?? '版主').slice(0, 2)}`;
    case 'weather':
      return CONDITIONS.find((c) => c.code === id)?.txt ?? '天气';
  }
}

/** Width and height asked for by the image-server query, filled in from the picture's own proportions. */
export function requestedSize(search: string, natural: [number, number]): [number, number] {
  // The height is optional, but a query with "h" alone does not match and gives the natural size.
  // Zero counts as not given: "w/0/h/90" on a 400x400 picture becomes 90x90.
  const m = /imageView\/\d+\/w\/(\d+)(?:\/h\/(\d+))?/.exec(search);
  const [nw, nh] = natural;
  const w = m ? Number(m[1]) : 0;
  const h = m?.[2] ? Number(m[2]) : 0;
  const clamp = (v: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(v)));
  if (w > 0 && h > 0) return [clamp(w), clamp(h)];
  if (w > 0) return [clamp(w), clamp((w * nh) / nw)];
  if (h > 0) return [clamp((h * nw) / nh), clamp(h)];
  return natural;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The SVG text of one tile. */
export function tileSvg(label: string, color: string, width: number, height: number): string {
  const lines = label.split(' ').filter(Boolean).slice(0, 2);
  // The extra 1 keeps the divisor below at 1 when the label is empty; Math.max of nothing would be
  // -Infinity.
  const longest = Math.max(...lines.map((l) => l.length), 1);
  // The smaller of a height limit and a width limit, but at least 6. Four characters on 400x400:
  // min(120, 344 / 4) = 86.
  const size = Math.max(6, Math.min(height * (lines.length > 1 ? 0.22 : 0.3), (width * 0.86) / longest));
  // With two lines the first moves up by 0.6 of the font size, so the pair stays centred; a single
  // line sits at half the height.
  const top = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map((l, i) => `<tspan x="${width / 2}" y="${(top + i * size * 1.2).toFixed(1)}">${escapeXml(l)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0.72"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="${color}"/><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.18}" r="${Math.min(width, height) * 0.32}" fill="#fff" fill-opacity="0.12"/>` +
    `<text fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" ` +
    `font-size="${size.toFixed(1)}" font-weight="600" text-anchor="middle" dominant-baseline="central">${text}</text></svg>`
  );
}

/** "/api/pic/<kind>/<id>.svg". */
export function picture(req: DemoRequest): DemoResponse {
  const m = /^\/api\/pic\/([a-z]+)\/([A-Za-z0-9_-]+)\.svg$/.exec(req.path);
  if (!m || !isKind(m[1])) return { status: 404, body: 'no such picture' };
  const kind = m[1];
  const id = m[2];
  const [width, height] = requestedSize(req.search, DEFAULT_SIZE[kind]);
  // The hash covers kind and id but not the size, so one picture keeps its colour at whatever size
  // it is requested.
  const color = PALETTE[hashText(`${kind}/${id}`) % PALETTE.length];
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    body: tileSvg(labelOf(kind, id), color, width, height),
  };
}
