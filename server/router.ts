// The demo server's routes: every endpoint the configuration files name, pictures, media, links,
// configuration files and the test control.
import { configAsset, configFileName } from './config_assets.ts';
import { applyOverride, CONTROL_PATH, ControlStore, normalisePath } from './control.ts';
import { audioColumns, videoColumns } from './endpoints/columns.ts';
import { careList, followForum, forumSections, unfollowForum, userInfo } from './endpoints/community.ts';
import { hostColumns } from './endpoints/host_columns.ts';
import { linkPage } from './endpoints/links.ts';
import { createMediaEndpoint } from './endpoints/media_files.ts';
import { allChannels, programmes, radioChannels, tvChannels, tvColumns } from './endpoints/mixmedia.ts';
import { picture } from './endpoints/pictures.ts';
import { LIVE_VIDEO_PATH } from './endpoints/tv_hls.ts';
import { hotWords, weather } from './endpoints/weather.ts';
import { CUT_PATH, CUT_RESPONSE } from './network_cut.ts';
import { LIVE_PATH, REPLAY_PATH } from './radio_playlists.ts';
import { type DemoRequest, type DemoResponse, type Endpoint, json } from './types.ts';

/**
 * Splits answering into two layers. The outer `handle` turns away paths that are not the demo's,
 * serves the test control, then applies simulated network cuts, logging and overrides; the inner
 * `route` picks the endpoint from the path tables. Both share one `ControlStore`, so what a
 * control request changes can affect the answers that follow. The index at `/api` is built from
 * the same tables that routing uses.
 */
export interface DemoServerOptions {
  /** Folder of the configuration files (main.json, module_*.json). */
  dataDir: string;
  /** Folder of the shipped video files. */
  mediaDir: string;
}

/** Content endpoints by path, with the configuration key that names each. */
export const ENDPOINTS: Record<string, { key: string; endpoint: Endpoint }> = {
  '/api/channel': { key: 'api/channel', endpoint: tvChannels },
  '/api/column': { key: 'api/column', endpoint: tvColumns },
  '/api/guangbo_channel': { key: 'api/guangbo_channel', endpoint: radioChannels },
  '/api/guangbo_column': { key: 'api/guangbo_column', endpoint: audioColumns },
  '/api/channel_all': { key: 'api/channel_all', endpoint: allChannels },
  '/api/gb_tuijian_column': { key: 'api/gb_tuijian_column', endpoint: videoColumns },
  '/api/program': { key: 'api/program', endpoint: programmes },
  '/api/weather': { key: 'api/weather/weather_index (main)', endpoint: weather },
  '/api/hot_search': { key: 'baseset/hot_search (main)', endpoint: hotWords },
  '/api/bbs_care_list': { key: 'api/publish/bbs_care_list (main)', endpoint: careList },
  '/api/getForumManagers': { key: 'api/getForumManagers', endpoint: forumSections },
  '/api/bbs_userinfo_index': { key: 'api/bbs_userinfo_index', endpoint: userInfo },
  '/api/host_columns': { key: 'development host column bar', endpoint: hostColumns },
};

/** Endpoints that change something, answered to POST only. */
export const ACTIONS: Record<string, { key: string; endpoint: Endpoint }> = {
  '/api/bbs_care': { key: 'follow a forum (hosts)', endpoint: followForum },
  '/api/bbs_care_cancel': { key: 'unfollow a forum (hosts)', endpoint: unfollowForum },
};

/**
 * Factories rather than endpoints, because the media one needs a folder known only once the server
 * is created. The first matching prefix wins, so a longer prefix must stand before a shorter one
 * that it starts with.
 */
const PREFIXES: [string, (options: DemoServerOptions) => Endpoint][] = [
  ['/api/pic/', () => picture],
  ['/api/media/', (o) => createMediaEndpoint(o.mediaDir)],
  ['/api/link/', () => linkPage],
];

/** Whether a path is this server's to answer (anything else goes to the static files). */
export function isDemoPath(path: string): boolean {
  // The slash matters: `/api/x` is answered here, while `/apix` is left to the static files unless
  // it names a configuration file.
  return path === '/api' || path.startsWith('/api/') || configFileName(path) !== undefined;
}

/** The demo server as a function from request to answer; undefined means "not mine". */
export function createDemoServer(options: DemoServerOptions) {
  const control = new ControlStore();
  // Each factory runs once per server, so requests share the endpoint it made.
  const prefixes = PREFIXES.map(([prefix, make]) => [prefix, make(options)] as const);

  const route = async (req: DemoRequest): Promise<DemoResponse | undefined> => {
    // Comes before the method checks, so `configAsset` receives requests of every method.
    if (configFileName(req.path)) return configAsset(options.dataDir, req);
    const path = normalisePath(req.path);
    if (path === '/api') return json(index(req.origin));
    // Looked up before the GET check below, which would otherwise refuse these POSTs with 405.
    const action = ACTIONS[path];
    if (action) return req.method === 'POST' ? action.endpoint(req) : json({ error: 'only POST' }, 405);
    // An unknown path asked with PUT therefore gets 405, not 404.
    if (req.method !== 'GET' && req.method !== 'HEAD') return json({ error: 'only GET' }, 405);
    const exact = ENDPOINTS[path];
    if (exact) return exact.endpoint(req);
    const prefixed = prefixes.find(([prefix]) => path.startsWith(prefix));
    if (prefixed) return prefixed[1](req);
    // Sends a real HTTP 404, unlike `errorBody`, which reports its code under status 200.
    return json({ error_code: '404', error_message: '没有这个接口' }, 404);
  };

  const handle = async (req: DemoRequest): Promise<DemoResponse | undefined> => {
    if (!isDemoPath(req.path)) return undefined;
    const path = normalisePath(req.path);
    // Handled before cuts and overrides, so a cut covering everything under `/api/` can still be
    // lifted. The added slash keeps longer names that merely begin with `CONTROL_PATH` out.
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      // Browsers send Origin with cross-site requests: another site's page must not change the answers.
      const from = req.headers.origin;
      // A request without the header passes, as same-origin GETs usually carry none; the literal
      // "null" of an opaque origin is refused.
      if (from !== undefined && from !== req.origin)
        return json({ error: 'control is same-origin only' }, 403);
      // Reached only while `CUT_PATH` lies at or below `CONTROL_PATH`; moving it elsewhere would
      // bypass this branch.
      if (path === CUT_PATH) return control.cuts.handle(req);
      return path === CONTROL_PATH ? control.handle(req) : json({ error: 'no such control' }, 404);
    }
    // Decided once, before logging, so the log entry and the answer agree.
    const cut = req.path.startsWith('/api/') && control.cuts.isCut(req.path, req.now);
    if (req.path.startsWith('/api/')) control.log(req, cut);
    // Media requests are logged in both places.
    if (req.path.startsWith('/api/media/')) control.logMedia(req, cut);
    if (cut) return CUT_RESPONSE;
    // Looked up after the cut, so a cut wins over an override.
    const override = control.find(req.path);
    // The route is passed as a function, so its endpoint runs only if `applyOverride` calls it.
    return override ? applyOverride(override, () => route(req)) : route(req);
  };

  return { handle, control };
}

/**
 * New entries in `ENDPOINTS` or `ACTIONS` appear here by themselves; the media addresses are
 * written by hand.
 */
function index(origin: string) {
  return {
    name: '演示内容服务',
    endpoints: Object.entries(ENDPOINTS).map(([path, { key }]) => ({ key, url: `${origin}${path}` })),
    actions: Object.entries(ACTIONS).map(([path, { key }]) => ({
      key,
      method: 'POST',
      url: `${origin}${path}`,
    })),
    pictures: `${origin}/api/pic/<kind>/<id>.svg?imageView/0/w/<W>/h/<H>`,
    media: [
      `${origin}/api/media/audio/<id>.wav`,
      `${origin}${LIVE_PATH}<channel>.m3u8`,
      `${origin}${REPLAY_PATH}<channel>.m3u8?programme=<programme>`,
      `${origin}${LIVE_VIDEO_PATH}<channel>.m3u8`,
      `${origin}/api/media/video/demo.webm`,
      `${origin}/api/media/video/demo.mp4`,
      `${origin}/api/media/hls/demo.m3u8`,
      `${origin}/api/media/video/landscape.mp4`,
      `${origin}/api/media/hls/landscape.m3u8`,
      `${origin}/api/media/video/portrait.mp4`,
      `${origin}/api/media/hls/portrait.m3u8`,
    ],
    control: `${origin}${CONTROL_PATH}`,
    cut: `${origin}${CUT_PATH}`,
  };
}
