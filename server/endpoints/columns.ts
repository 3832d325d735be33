// Audio and video recommendations, paged by "offset" (20 a page unless "count" says otherwise).
import { AUDIO_COLUMNS, VIDEO_COLUMNS } from '../demo_data.ts';
import { type PicKind, picParts } from '../pictures_ref.ts';
import { audioPlayables, videoPlayables } from '../playables.ts';
import { type DemoRequest, type DemoResponse, json } from '../types.ts';

export const PAGE_SIZE = 20;

function whole(text: string | null, fallback: number): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : fallback;
}

/** The records from "offset" on, at most "count" of them (1 to 100, default 20); past the end an empty list. */
export function page<T>(items: readonly T[], req: DemoRequest): T[] {
  const offset = whole(req.query.get('offset'), 0);
  const count = Math.min(100, Math.max(1, whole(req.query.get('count'), PAGE_SIZE)));
  return items.slice(offset, offset + count);
}

function records(items: readonly { id: string; name: string }[], kind: PicKind, req: DemoRequest) {
  return page(items, req).map((item) => ({
    id: item.id,
    name: item.name,
    indexpic: picParts(req.origin, kind, item.id, 300, 300),
    content_url: `${req.origin}/api/link/${kind}?id=${item.id}`,
    ...(kind === 'video' ? videoPlayables(req.origin) : audioPlayables(req.origin, item.id)),
  }));
}

/** "api/guangbo_column": audio recommendations. */
export function audioColumns(req: DemoRequest): DemoResponse {
  return json(records(AUDIO_COLUMNS, 'audio', req));
}

/** "api/gb_tuijian_column": video recommendations. */
export function videoColumns(req: DemoRequest): DemoResponse {
  return json(records(VIDEO_COLUMNS, 'video', req));
}
