/*
 * These tests drive `lazyPage` with a page loader that rejects a chosen number of times and then
 * hands over a one-line component. Each test renders what `builder` returns inside fake services
 * and watches the page's place go from busy to the page, or to the failure view and back through a
 * retry. The loader is a mock, so the number of fetches is checked as well as what is on screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, renderWithServices } from '../widget/services/fake_services.testkit';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

type PageProps = { router?: string };
const Radio: ComponentType<PageProps> = ({ router }) => <p>radio page at {router}</p>;

// A page loader that fails `failures` times (as a dropped network does), then hands the page.
function flakyLoader(failures: number) {
  // The count drops on each call: with `failures` 1 the first call compares 1 and rejects, the
  // second compares 0 and resolves, and so do later ones.
  let left = failures;
  return vi.fn(() =>
    left-- > 0
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve(Radio),
  );
}

/**
 * Each call wraps the loader anew, so code fetched in one test is not already there in the next.
 */
function openPage(load: () => Promise<ComponentType<PageProps>>) {
  const page = lazyPage(load);
  return renderWithServices(page.builder({ router: 'radio' }), fakeServices({}));
}

describe('lazyPage', () => {
  it('is busy while the code comes, then shows the page', async () => {
    const { container } = openPage(flakyLoader(0));
    // Checked before anything is awaited, while the loader's promise has not yet been handled.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(await screen.findByText('radio page at radio')).toBeTruthy();
  });

  it('shows the failure view with "刷新" when the code cannot be fetched, and opens the page when tapped', async () => {
    const load = flakyLoader(1);
    openPage(load);
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(screen.queryByText(/radio page/)).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText('radio page at radio')).toBeTruthy();
    // One fetch comes from mounting and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps offering "刷新" while the fetch still fails', async () => {
    // Mounting and the first tap use up the two failures; the second tap makes the third call,
    // which succeeds.
    const load = flakyLoader(2);
    openPage(load);
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // A retry sets the status back to `loading`, which takes the button away, so this waits for
    // the second failure to bring it back.
    expect(await screen.findByRole('button', { name: '刷新' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('radio page at radio')).toBeTruthy();
  });

  it('fetches again by itself when the browser says the network is back', async () => {
    const load = flakyLoader(1);
    openPage(load);
    // The failure must be showing before the event is sent: the page's listener fetches only in
    // the `failed` state, so an earlier event would be ignored.
    await screen.findByRole('button', { name: '刷新' });
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('radio page at radio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The page is there: a later online event fetches nothing.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('builds the page at once once its code has come', async () => {
    const load = flakyLoader(0);
    const page = lazyPage(load);
    await page.preload();
    renderWithServices(page.builder({ router: 'again' }), fakeServices({}));
    // `getByText` does not wait, so the page has to be in the first render.
    expect(screen.getByText('radio page at again')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});
