/*
 * Renders the unknown-route page with fake services and checks that it shows one fixed message,
 * whatever the route says, and offers a way back. The shared host flag is reset after every case.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../constants/variable';
import { fakeServices, renderWithServices } from '../services/fake_services.testkit';
import { UnknownRoutePage } from './lumo_unknown_route_layout';

afterEach(() => {
  cleanup();
  globals.isAppFactory = false;
});

describe('UnknownRoutePage', () => {
  it.each(['nosuchpage?{"sign":"ds"}', '<img src=x onerror=alert(1)>', ''])(
    'says "页面不存在" and shows none of the route %j',
    (route) => {
      globals.isAppFactory = false;
      renderWithServices(<UnknownRoutePage route={route} />, fakeServices());
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toBe('页面不存在');
      // The route does stay on the frame as an attribute, so the checks look at text and child
      // elements; a route inserted as HTML would produce an img here.
      expect(alert.querySelector('img')).toBeNull();
    },
  );

  it('offers the way back standalone, though it is the first page', () => {
    globals.isAppFactory = false;
    renderWithServices(<UnknownRoutePage route="nosuchpage" />, fakeServices());
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
