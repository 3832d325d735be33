// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeServices } from './fake_services.testkit';
import { realServices, servicesOf } from './lumo_services';

describe('the services of a build context', () => {
  it('are the ones the page or view carries', () => {
    const services = fakeServices();
    expect(servicesOf({ services })).toBe(services);
  });

  // Carrying a services property is not enough: null and 'x' fail the object check on its value.
  // Primitives, null and undefined must be stopped earlier, because the in operator throws on
  // them.
  it.each([undefined, null, 'page', 3, {}, { services: null }, { services: 'x' }])(
    'are the real ones for a context that carries none: %j',
    (context) => {
      expect(servicesOf(context)).toBe(realServices);
    },
  );
});
