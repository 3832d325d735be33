// What the item view tests share: services with a screen of a given width, and a way to draw a view
// with them and wait for what a tap sends.
import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import {
  FAKE_SCREEN,
  type FakeServices,
  fakeServices,
  withServices,
} from '../../baselibrary/widget/services/fake_services.testkit';

/** Fake services whose screen is `width` wide. */
export function servicesAt(width: number = FAKE_SCREEN.width): FakeServices {
  const services = fakeServices();
  services.screen = { ...services.screen, screenW: () => width };
  return services;
}

/** Draws `ui` with `services`, as a page would provide them. */
export function renderItem(ui: ComponentChild, services: FakeServices = servicesAt()) {
  return { services, ...render(withServices(ui, services) as preact.VNode) };
}

/** Lets what a tap started (the link code's chunk, the link service) run to its end. */
export function tapped(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** A module record under the sign "ds" with the given links. */
export function beanWithLinks(attrs: Record<string, string> = {}, sign = 'ds'): ModuleBean {
  return new ModuleBean({ sign, moduleJson: { attrs } });
}
