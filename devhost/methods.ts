// Every host method the module calls, answered the way a native host would, by family.
import { md5Hex as md5 } from '../src/platform/md5_digest';
import { communitySubscribe } from './community';
import { configMethods, hostConfigs } from './config_methods';
import type { DevHost } from './host';
import { mapArgument, text } from './host_arguments';
import { resolveLink } from './links';
import { requestMethod } from './request_method';
import { type AudioOutput, screenMethods } from './screen_methods';

export type { AudioOutput } from './screen_methods';

/** Installs every host method on the host. */
export function installMethods(host: DevHost, audio: AudioOutput): void {
  const configs = hostConfigs();
  host.methods = {
    ...configMethods(host, configs),
    getAppFactoryNetData: requestMethod(host, configs),
    ...screenMethods(host, audio),

    async goLink({ outlink }, view) {
      const link = text(outlink);
      const target = await resolveLink(link, configs.json);
      if (target.kind === 'module' && view === host.top()) host.open(target.route);
      else if (target.kind === 'module') host.note('host', `link from a covered view ignored: ${link}`);
      else if (target.kind === 'login') {
        host.screen.login = true;
        host.note('host', 'login screen asked for');
      } else {
        host.screen.notice = `宿主打开链接：${link}`;
        host.note('host', `link opened by the host: ${link}`);
      }
      return null;
    },

    backToApp(_args, view) {
      if (view !== host.top()) return null;
      // Answer first, then close the view (or leave the module on its last view), as a host does.
      if (host.views.length > 1) setTimeout(() => host.close(), 0);
      else setTimeout(() => host.leaveModule(), 0);
      return null;
    },

    eventbus2Native({ event, objects }) {
      host.note('host', `module event ${text(event)}: ${JSON.stringify(objects ?? null)}`);
      host.moduleEvent(text(event), mapArgument(objects).obj);
      return null;
    },

    communitySubscribe: (args) => communitySubscribe(host, args),
  };
}

/** The lifecycle events a host sends for a page, by platform. */
export const LIFECYCLE: Record<'android' | 'ios', string[]> = {
  android: ['onResume', 'onPause', 'onStop', 'userVisibleHintTrue', 'userVisibleHintFalse'],
  ios: ['viewWillAppear', 'viewWillDisappear', 'userVisibleHintTrue', 'userVisibleHintFalse'],
};

/** A lifecycle event addressed to the page of `route`. */
export function lifecycleEvent(name: string, route: string): Record<string, unknown> {
  // `data` is JSON text inside the event, the same shape DevHost sends when a view is covered or
  // uncovered.
  return { eventName: name, data: JSON.stringify({ router: route }) };
}

/** The refresh-count event of the page of `route`. */
export function refreshCountEvent(route: string, count: number): Record<string, unknown> {
  // The route's digest is part of the event name, so a route that differs in one character names a
  // different event. Here `data` is the bare number, not JSON text.
  return { eventName: `EVENT_SHOW_REFRESH_NUM${md5(route)}`, data: count };
}
