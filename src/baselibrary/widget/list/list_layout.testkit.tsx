/*
 * Draws a one-row list inside the application-wide list settings and hands back what a test needs
 * to drive and inspect it. The caller's props are spread last, so they win over the defaults: a
 * test passing its own refresh or loading callback must watch that one, as the returned mock is
 * then not called.
 */
import { render } from '@testing-library/preact';
import { vi } from 'vitest';
import { RefreshController } from '../../../platform/refresh';
import { ModuleBean } from '../../beans/modulebean';
import { withServices } from '../services/fake_services.testkit';
import type { LumoServices } from '../services/lumo_services';
import { LumoListConfig } from './lumo_list_config';
import { LumoListViewLayout, type LumoListViewLayoutProps } from './lumo_list_layout';

/** A page's list of one row under the app's list settings, drawn with `services`, and its parts. */
export function drawList(
  services: LumoServices,
  router: string,
  props: Partial<LumoListViewLayoutProps> = {},
) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    withServices(
      <LumoListConfig>
        <LumoListViewLayout
          moduleBean={new ModuleBean({ router, params: {}, moduleJson: {} })}
          refreshController={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullDown
          enablePullUp
          {...props}
        >
          <div>row</div>
        </LumoListViewLayout>
      </LumoListConfig>,
      services,
    ) as preact.VNode,
  );
  // The scroller and its first child are looked up once, after the first draw, whereas the
  // returned query function searches the container anew at each call.
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
  const content = scroller.firstElementChild as HTMLElement;
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { controller, onRefresh, onLoading, scroller, content, view, q };
}
