import type { ComponentChildren } from 'preact';
import { isEmpty } from '../../utils/values';
import { LumoImage } from '../image/lumo_image';
import { lazyPart } from '../lazy_part';
import { LumoTextView } from '../lumotextview';
import type { ActionBarConfig } from './lumo_appbar_config';
import { appBarHeight } from './lumo_appbar_height';
import './appbar_middle.css';

// The search box (hot words, their carousel) is drawn after the page's first content; until then its
// place in the bar is held empty.
const AppbarSearchLayout = lazyPart(
  () => import('./appbar_search_layout').then((m) => m.AppbarSearchLayout),
  () => <div class="lumo-appbar-search-slot" />,
);

/** Widest the bar's middle (title, logo) may grow. */
export const MIDDLE_MAX = 220;

/** Whether the bar shows the module's logo (in the middle, or in the left group when it is offset). */
export function logoShown(config: ActionBarConfig): boolean {
  return config.showLogo && !isEmpty(config.logoImage);
}

export interface AppbarMiddleProps {
  config: ActionBarConfig;
  moduleJson?: Record<string, unknown>;
  contentHeight: number;
  title: string;
}

/** The bar's middle: the search box, else the centred logo, else the title. */
export function AppbarMiddle({ config: c, moduleJson, contentHeight, title }: AppbarMiddleProps) {
  if (!isEmpty(c.searchLink)) return <AppbarSearchLayout moduleJson={moduleJson} />;
  let content: ComponentChildren;
  if (logoShown(c) && c.logoLeftDistance !== 0) content = null;
  else if (logoShown(c)) {
    content = (
      <LumoImage
        url={c.logoImage}
        height={contentHeight}
        width={MIDDLE_MAX}
        fit="scaleDown"
        alt="logo"
        backgroundColor="transparent"
      />
    );
  } else {
    content = (
      <LumoTextView
        text={title || c.navBarTitle}
        color="var(--lumo-appbar-title, #ffffff)"
        fontSize={c.titleSize}
        fontWeight={400}
        constraints={{ maxWidth: MIDDLE_MAX }}
        maxLines={1}
        overflow="ellipsis"
      />
    );
  }
  return (
    <div class="lumo-appbar-middle" style={{ maxWidth: `${MIDDLE_MAX}px`, height: `${appBarHeight()}px` }}>
      {content}
    </div>
  );
}
