import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLACEHOLDER_ORIGIN } from '../server/config_assets.ts';
import { BUILD_SETTINGS_ASSET } from '../src/baselibrary/utils/build_info.ts';
import { getUrl } from '../src/baselibrary/utils/map_path.ts';
import { standaloneHttpParams } from '../src/baselibrary/utils/net/standalone_params.ts';
import { DEFAULT_STANDALONE_ROUTE } from '../src/baselibrary/utils/router_util.ts';
import { parseFlatYaml } from '../src/baselibrary/utils/yaml_settings.ts';
import { MIXMEDIA_FIRST_LOADS } from '../src/fmodmixmediastyle2/pages/mixmedia_first_loads.ts';
import { START_FETCHES_KEY } from '../src/platform/start_fetches.ts';

/** What the page's own script needs to send the start's requests before any module code runs. */
export interface StartLoadsTable {
  /** The route of an address without a fragment. */
  route: string;
  /** The build settings and the main configuration, relative to the module's address. */
  assets: string[];
  /** The signs whose module configuration the build ships. */
  signs: string[];
  /** By "page|sign": the start page's completed data addresses; "/…" is on the page's own origin. */
  pages: Record<string, string[]>;
}

const MODULE_FILE = /^module_([A-Za-z0-9_-]+)\.json$/;

// The demo server writes its own origin into the configuration files it serves, which is the page's.
function pageRelative(address: string): string {
  return address.startsWith(`${PLACEHOLDER_ORIGIN}/`) ? address.slice(PLACEHOLDER_ORIGIN.length) : address;
}

/**
 * The start requests of every page that names its first loads, for every module configuration in
 * `dataDir`, completed with the main configuration's parameters as the module completes them for a
 * user who is not signed in.
 */
export function startLoadsTable(dataDir: string): StartLoadsTable {
  const read = (file: string): Record<string, unknown> =>
    JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
  const main = read('main.json');
  const signs: string[] = [];
  const pages: Record<string, string[]> = {};
  for (const file of readdirSync(dataDir).sort()) {
    const sign = MODULE_FILE.exec(file)?.[1];
    if (!sign) continue;
    signs.push(sign);
    const moduleJson = read(file);
    for (const [page, firstLoads] of Object.entries(MIXMEDIA_FIRST_LOADS)) {
      const addresses = firstLoads(moduleJson)
        .filter((url) => url.startsWith('http'))
        .map((url) => pageRelative(getUrl(url, standaloneHttpParams(url, main, undefined))));
      if (addresses.length > 0) pages[`${page}|${sign}`] = addresses;
    }
  }
  return {
    route: DEFAULT_STANDALONE_ROUTE,
    assets: [BUILD_SETTINGS_ASSET, 'assets/data/main.json'],
    signs,
    pages,
  };
}

// Runs in the page's head, before the entry. Every mode needs the build settings; in a plain browser
// tab (no host's bridge, no page around the module) it is standalone all but surely, so the route's
// configuration and data are asked for too. Each answer waits on the window for the module, which
// takes what it confirms by the exact address and stops the rest.
const PAGE_SCRIPT = `(function(w,t){try{
var f={},d=w.document,l=w.location;
var ask=function(a){var c=new AbortController(),x=w.fetch(a,{signal:c.signal});x.catch(function(){});f[a]={answer:x,stop:function(){c.abort()}}};
var asset=function(p){ask(new URL(p,d.baseURI).href)};
w.${START_FETCHES_KEY}=f;asset(t.assets[0]);
if(w.LumoNativeBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.lumoNativeBridge)||w.parent!==w)return;
var r=l.hash.replace(/^#/,'');try{r=decodeURIComponent(r)}catch(e){}
if(!r)r=t.route;
var q=r.indexOf('?'),p=q<0?r:r.slice(0,q),s='';
if(q>=0)try{var j=JSON.parse(r.slice(q+1));if(j&&typeof j.sign==='string')s=j.sign}catch(e){}
if(!t.assets[1])return;asset(t.assets[1]);if(t.signs.indexOf(s)<0)return;
asset('assets/data/module_'+s+'.json');
(t.pages[p+'|'+s]||[]).forEach(function(u){ask(u.charAt(0)==='/'?l.origin+u:u)});
}catch(e){}})(window,TABLE);`;

/** The page's script that sends the start's requests of `table`. */
export function startLoadsScript(table: StartLoadsTable): string {
  // Addresses come from configuration files: nothing in them may close the script element.
  const json = JSON.stringify(table).replaceAll('<', '\\u003c');
  return PAGE_SCRIPT.replace('TABLE', () => json);
}

/**
 * The module's page with the start's requests written in before its title. A build for a native host
 * (its build settings say so) reads its configuration over the bridge: its page asks for the build
 * settings only.
 */
export function withStartLoads(html: string, publicDir: string): string {
  const settings = parseFlatYaml(readFileSync(join(publicDir, BUILD_SETTINGS_ASSET), 'utf8'));
  const table = startLoadsTable(join(publicDir, 'assets/data'));
  const host = settings.isAppFactory === true;
  const written = host ? { ...table, assets: table.assets.slice(0, 1), signs: [], pages: {} } : table;
  return html.replace('<title>', () => `<script>${startLoadsScript(written)}</script>\n    <title>`);
}
