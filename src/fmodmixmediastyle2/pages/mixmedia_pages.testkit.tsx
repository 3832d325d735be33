// What the page tests share: a page opened with fake services (its module record, its requests),
// the page itself to read its controller and flags, and a way to let its answers land.
import { act } from '@testing-library/preact';
import type { ComponentClass } from 'preact';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import type { LumoBaseStatefulWidget } from '../../baselibrary/widget/fulwidget/lumo_base_state';
import {
  type FakeAnswer,
  type FakeServices,
  fakeServices,
  renderWithServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';

/** A page opened for a test, and what it was given. */
export interface OpenedPage<P> {
  page: P;
  services: FakeServices;
  unmount(): void;
}

/** How a test opens a page: its configuration, route, and the services it replaces. */
export interface PageSetup {
  /** The module configuration; none at all when `undefined` is given. */
  moduleJson?: Record<string, unknown>;
  router?: string;
  services?: Partial<LumoServices>;
  /** How the fake server answers, by address without its query, from the start on. */
  answers?: Record<string, FakeAnswer>;
}

/** Lets every answer given so far land, and the page draw what it brought. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Opens `Page` under the sign "ds" with fake services and waits for its start and first answers. */
export async function openPage<P>(
  Page: abstract new (props: LumoBaseStatefulWidget) => P,
  setup: PageSetup = {},
): Promise<OpenedPage<P>> {
  const bean = new ModuleBean({
    sign: 'ds',
    router: setup.router ?? 'r',
    params: {},
    moduleJson: 'moduleJson' in setup ? setup.moduleJson : {},
    canback: true,
  });
  const services = fakeServices({ bean, ...setup.services });
  for (const [address, answer] of Object.entries(setup.answers ?? {})) services.answer(address, answer);
  let opened: P | undefined;
  // Refs reach the props of a view, not its instance: a subclass notes the page it builds.
  const Base = Page as unknown as new (props: LumoBaseStatefulWidget) => object;
  const Probe = class extends Base {
    constructor(props: LumoBaseStatefulWidget) {
      super(props);
      opened = this as unknown as P;
    }
  };
  const Shown = Probe as unknown as ComponentClass<LumoBaseStatefulWidget>;
  const view = renderWithServices(<Shown router={setup.router} />, services);
  await settle();
  return { page: opened as P, services, unmount: view.unmount };
}
