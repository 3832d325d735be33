// Landing pages for the detail, search and posting links of the demo configuration, so that a link
// opened outside a host shows where it leads.
import { type LinkVideo, linkVideo } from '../playables.ts';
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

/** The module's full-screen video page for `video`, on this server's own copy of the module. */
export function videoPageRoute(video: LinkVideo): string {
  const params = { sign: 'ds', video_url: video.url, ...(video.title ? { video_title: video.title } : {}) };
  return `/#global/goplayvideo?${JSON.stringify(params)}`;
}

// Where HLS is native (phones' web views) the video plays in the page; elsewhere the module's video
// page plays it.
function player(video: LinkVideo | undefined): string {
  if (!video) return '';
  const what = video.live ? '直播' : '视频';
  return (
    `<video controls autoplay muted playsinline src="${escapeHtml(video.url)}"></video>` +
    `<p><a href="${escapeHtml(videoPageRoute(video))}">全屏播放${what}：${escapeHtml(video.title)}</a></p>` +
    `<p class="address">${escapeHtml(video.url)}</p>`
  );
}

/** "/api/link/<name>": a small page naming the link and its parameters, with the video it leads to. */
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
    'p{margin:16px;color:#666}video{display:block;width:100%;aspect-ratio:16/9;background:#000}' +
    `.address{font-size:12px;word-break:break-all}</style></head><body><h1>${title}</h1>` +
    `<p>演示链接：在宿主应用中，这里会打开${title}页面。</p>` +
    `${player(linkVideo(name, req.query, req.origin))}<table>${rows}</table></body></html>`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}
