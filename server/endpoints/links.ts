// Landing pages for the detail, search and posting links of the demo configuration, so that a link
// opened outside a host shows where it leads.
import type { DemoRequest, DemoResponse } from '../types.ts';

const TITLES: Record<string, string> = {
  tv_channel: '电视频道',
  tv_live: '栏目直播',
  tv_recommend: '推荐栏目',
  radio_recommend: '音频节目',
  radio_look: '看广播',
  channel: '频道',
  column: '栏目',
  audio: '音频',
  video: '视频',
  forum: '论坛',
  forum_detail: '论坛详情',
  send_trends: '发动态',
  search: '搜索',
};

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "/api/link/<name>": a small page naming the link and its parameters. */
export function linkPage(req: DemoRequest): DemoResponse {
  const name = req.path.slice('/api/link/'.length);
  const title = TITLES[name];
  if (title === undefined) return { status: 404, body: 'no such page' };
  const rows = [...req.query]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const body =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>body{font:15px sans-serif;margin:0;color:#333}` +
    'h1{background:#c60605;color:#fff;font-size:18px;margin:0;padding:14px 16px}' +
    'table{border-collapse:collapse;margin:16px}th,td{border-bottom:1px solid #eee;padding:6px 10px;text-align:left}' +
    `p{margin:16px;color:#666}</style></head><body><h1>${title}</h1>` +
    `<p>演示链接：在宿主应用中，这里会打开${title}页面。</p><table>${rows}</table></body></html>`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}
