// The host methods that hand the module its configuration and what the app knows about itself.
import { type DevHost, HostError, type HostMethod } from './host';
import { isJsonObject, text } from './host_arguments';

const SIGN = /^[A-Za-z0-9_-]+$/;

/** The pictures the host app itself has, by the names the module asks for. */
const HOST_PICTURES: Record<string, string> = {
  'flutter_default.png': 'default.svg',
  'nav_back_2x.png': 'back.svg',
  'nav_icon_back@3x.png': 'back.svg',
  'navbar_back_2x.png': 'back.svg',
  'host_logo.png': 'logo.svg',
  'logo.png': 'logo.svg',
};

/** The host's configuration files, each read once: as the text it hands over, and as JSON. */
export interface HostConfigs {
  /** The text of the configuration of `sign`; fails with "notFound" when there is none. */
  text(sign: string): Promise<string>;
  /** The configuration of `sign` as JSON, or undefined when there is none. */
  json(sign: string): Promise<Record<string, any> | undefined>;
}

/** The configuration files the module itself ships, read from the module's folder. */
export function hostConfigs(): HostConfigs {
  const texts = new Map<string, Promise<string>>();
  const configText = (sign: string): Promise<string> => {
    let body = texts.get(sign);
    if (!body) {
      const file = sign === 'main' ? 'main.json' : `module_${sign}.json`;
      body = fetch(`/devhost/module/assets/data/${file}`).then(async (r) => {
        const read = r.ok ? await r.text() : '';
        if (!r.ok || !isJsonObject(read)) throw new HostError('notFound', `no configuration "${sign}"`);
        return read;
      });
      // A file that failed is asked for again next time.
      body.catch(() => texts.delete(sign));
      texts.set(sign, body);
    }
    return body;
  };
  return {
    text: configText,
    async json(sign) {
      try {
        return JSON.parse(await configText(sign));
      } catch {
        return undefined;
      }
    },
  };
}

/** "getConfigInfo", "getBaseAppinfo", "getAppResourcePath", "getRequestInfo" and "getNativeImage". */
export function configMethods(host: DevHost, configs: HostConfigs): Record<string, HostMethod> {
  const origin = window.location.origin;
  return {
    async getConfigInfo({ sign }) {
      if (typeof sign !== 'string' || !SIGN.test(sign)) throw new HostError('badArguments', 'sign');
      return configs.text(sign);
    },

    async getBaseAppinfo() {
      const main = await configs.json('main');
      return JSON.stringify({
        userTokenKey: host.loggedIn ? host.userToken : '',
        userXYTokenKey: host.loggedIn ? 'devhost-xy-token' : '',
        username: host.loggedIn ? '开发者' : '',
        userid: host.loggedIn ? '10001' : '',
        picurl: host.loggedIn ? `${origin}/devhost/host-images/logo.svg` : '',
        telephone: host.loggedIn ? '13800000000' : '',
        city_name: main?.baseset?.city ?? '杭州',
        appVersion: '1.0.0-devhost',
        appName: typeof main?.app_name === 'string' ? main.app_name : '',
        iOSFontScale: 0,
      });
    },

    // This host ships no font files, so it names no folder and no font: the module then keeps the
    // browser's fonts instead of asking for files that are not there.
    getAppResourcePath() {
      return '';
    },

    async getRequestInfo({ type }) {
      const main = await configs.json('main');
      if (type === 'getHttpParams') {
        const params: Record<string, string> = {
          appid: text(main?.thirdparty?.kzvApiKey?.android_appid),
          appkey: text(main?.thirdparty?.kzvApiKey?.android_appkey),
          custom_appid: text(main?.customer_id),
          custom_appkey: text(main?.customer_key),
          city_name: text(main?.baseset?.city),
        };
        if (host.loggedIn) params.access_token = host.userToken;
        return JSON.stringify(params);
      }
      if (type === 'getHttpHeaders') return JSON.stringify({ 'X-Lumo-Host': 'devhost' });
      if (type === 'getUserAgent')
        return JSON.stringify({ 'X-Lumo-Agent': `LumoDevHost/1.0 (${host.platform})` });
      throw new HostError('badArguments', `unknown type ${text(type)}`);
    },

    getNativeImage({ name }) {
      const file = HOST_PICTURES[text(name)];
      return file ? `${origin}/devhost/host-images/${file}` : '';
    },
  };
}
