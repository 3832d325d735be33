// The column list of a host's column container, for the development host's column bar to seed the
// module's store with when nothing is stored yet.
import { type DemoRequest, type DemoResponse, json } from '../types.ts';

const SIGN = /^[A-Za-z0-9_-]{1,40}$/;

// [name, kept in my channels, fixed]: two fixed columns, most kept ones movable, some only offered.
const COLUMNS: readonly (readonly [string, boolean, boolean])[] = [
  ['推荐', true, true],
  ['要闻', true, true],
  ['本地', true, false],
  ['视频', true, false],
  ['直播', true, false],
  ['财经', true, false],
  ['体育', true, false],
  ['科技', true, false],
  ['文化', true, false],
  ['教育', false, false],
  ['健康', false, false],
  ['汽车', false, false],
  ['房产', false, false],
  ['旅游', false, false],
  ['美食', false, false],
];

/** "api/host_columns?sign=S": the columns of the sign's container, kept ones first, as stored records. */
export function hostColumns(req: DemoRequest): DemoResponse {
  const sign = req.query.get('sign') ?? '';
  if (!SIGN.test(sign)) return json({ error_code: '400', error_message: '缺少 sign' });
  return json(
    COLUMNS.map(([name, kept, fixed], i) => ({
      id: `${sign}-${i + 1}`,
      name,
      link: `${sign}/column?id=${sign}-${i + 1}`,
      linkUrl: `${req.origin}/api/link/column?id=${sign}-${i + 1}`,
      is_dy: kept ? '1' : '0',
      is_lock: fixed ? '1' : '0',
      father_id: sign,
      father_name: sign,
    })),
  );
}
