import type { ComponentChildren } from 'preact';
import { classicFooter, RefreshConfigScope, type RefreshHeader } from '../../../platform/refresh';
import { getListHeader } from './list_header_choice';

/** Spring of the bounce-back after a pull or a refresh. */
export const LIST_SPRING = { mass: 1.9, stiffness: 170, damping: 16 } as const;

// The main configuration arrives after the application is built, so the default header is chosen
// each time a list asks for it rather than once here.
const configuredHeader: RefreshHeader = {
  get height() {
    return getListHeader().height;
  },
  get completeDuration() {
    return getListHeader().completeDuration;
  },
  build: (status, pullDistance) => getListHeader().build(status, pullDistance),
};

/** The application-wide settings of every refresh list that brings no header or footer of its own. */
export function LumoListConfig({ children }: { children?: ComponentChildren }) {
  return (
    <RefreshConfigScope
      header={configuredHeader}
      footer={classicFooter(60)}
      headerTriggerDistance={90}
      spring={LIST_SPRING}
      maxOverScrollExtent={100}
      maxUnderScrollExtent={0}
      enableLoadingWhenNoData
      enableScrollWhenRefreshCompleted
    >
      {children}
    </RefreshConfigScope>
  );
}
