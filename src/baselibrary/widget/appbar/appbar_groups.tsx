import type { ComponentChildren } from 'preact';
import { isIOS } from '../../../platform/device';
import type { WeatherBean } from '../../beans/weatherbean';
import { isEmpty } from '../../utils/values';
import { getBackImage } from '../../utils/view_helpers';
import { lazyPart } from '../lazy_part';
import { all, getActionIcon } from './action_icon';
import { logoShown } from './appbar_middle';
import { type ActionBarConfig, logoBoxWithSearch, logoWidthFactor } from './lumo_appbar_config';
import './appbar_groups.css';

// Until a reading comes the badge shows nothing but its box, so its code can follow the first frame:
// the placeholder holds that same box (the picture's width, the row's height, the badge's margins).
const WeatherBadge = lazyPart<{ weather: WeatherBean | undefined; height: number }>(
  () => import('./weather_badge').then((m) => m.WeatherBadge),
  ({ height }) => (
    <div class="lumo-weather-badge-slot" aria-hidden="true" style={{ height: `${height}px` }} />
  ),
);

/** Fetches the weather badge's code ahead of its first draw. */
export const preloadWeatherBadge = (): Promise<unknown> => WeatherBadge.preload();

/** Widest each side group may grow. */
export const GROUP_MAX: Readonly<Record<GroupSide, number>> = { left: 120, right: 180 };

export type GroupSide = 'left' | 'right';

/** What the two groups are drawn from. */
export interface GroupContext {
  /** The bar, handed to links as the context they open from. */
  bar: unknown;
  config: ActionBarConfig;
  canback: boolean;
  contentHeight: number;
  /** Height of the row the icons fit in. */
  rowHeight: number;
  logoTopBottomDistance: number;
  weather: WeatherBean | undefined;
}

/** The left group: back arrow, weather, offset logo, left action. */
export function leftItems(g: GroupContext): ComponentChildren[] {
  const c = g.config;
  const maxHeight = g.rowHeight;
  const items: ComponentChildren[] = [];
  if (g.canback) {
    const space = isIOS() ? { padding: all(14) } : { margin: all(13) };
    items.push(getActionIcon(g.bar, getBackImage(), { ...space, link: 'pop', label: '返回', maxHeight }));
  }
  if (c.weatherLocation === 'left') items.push(<WeatherBadge weather={g.weather} height={maxHeight} />);
  if (logoShown(c) && c.logoLeftDistance !== 0) {
    const tb = g.logoTopBottomDistance;
    const margin = { left: c.logoLeftDistance, top: tb, right: 0, bottom: tb };
    const box = isEmpty(c.searchLink)
      ? { width: 100, height: g.contentHeight, fit: 'fitHeight' as const }
      : { ...logoBoxWithSearch(c.logoLeftDistance, tb, logoWidthFactor()), fit: 'contain' as const };
    items.push(getActionIcon(g.bar, c.logoImage, { ...box, margin, label: 'logo', maxHeight }));
  }
  if (!isEmpty(c.leftAction.icon))
    items.push(
      getActionIcon(g.bar, c.leftAction.icon, { link: c.leftAction.link, label: '操作', maxHeight }),
    );
  return items;
}

/** The right group: weather, then up to three action icons. */
export function rightItems(g: GroupContext): ComponentChildren[] {
  const c = g.config;
  const maxHeight = g.rowHeight;
  const items: ComponentChildren[] = [];
  if (c.weatherLocation === 'right') items.push(<WeatherBadge weather={g.weather} height={maxHeight} />);
  c.rightActions.forEach((a, i) => {
    if (isEmpty(a.icon)) return;
    const margin = { left: 0, top: 0, right: i === 0 ? 8 : 4, bottom: 0 };
    items.push(
      getActionIcon(g.bar, a.icon, {
        padding: all(8),
        margin,
        link: a.link,
        label: `操作 ${i + 1}`,
        maxHeight,
      }),
    );
  });
  return items;
}

/** One side group, centred on the row and held to its widest. */
export function AppbarGroup({
  side,
  height,
  children,
}: {
  side: GroupSide;
  height: number;
  children: ComponentChildren;
}) {
  return (
    <div class={`lumo-appbar-${side}`} style={{ maxWidth: `${GROUP_MAX[side]}px`, height: `${height}px` }}>
      {children}
    </div>
  );
}
