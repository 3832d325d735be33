/*
 * Mounts a page on a start-up service whose promise the test settles by hand, then checks the
 * screen and the log while the start is pending, after it fails and after a retry. Tests take the
 * list of starts from controlledStart, reject or resolve one entry, let the page catch up with
 * settle, and only then read the screen. What the page logs is collected in errors, which is
 * emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../beans/modulebean';
import { resetVisibilityRegistry } from '../../boost/visibility_registry';
import { StartFailure } from '../../init/initbase';
import { fakeServices, withServices } from '../services/fake_services.testkit';
import { TestPage } from './test_page.testkit';

const ROUTE = 'fmodtest?{"sign":"ds"}';

// A start whose outcome each test decides, one start at a time.
function controlledStart(route = ROUTE) {
  // Gains one entry per initBase call, so the index is the attempt and the length says how often a
  // start was asked for. Callers hold this same array and see later retries appear in it.
  const starts: { resolve: (bean: ModuleBean) => void; reject: (e: unknown) => void }[] = [];
  const services = fakeServices({
    startUp: {
      initBase: () => new Promise<ModuleBean>((resolve, reject) => starts.push({ resolve, reject })),
    },
  });
  // Rendering already makes the first initBase call, so starts[0] exists as soon as this function
  // returns.
  render(withServices(<TestPage router={route} />, services) as preact.VNode);
  return starts;
}

const busy = () => screen.queryByRole('status')?.getAttribute('aria-busy') === 'true';
/**
 * A zero timeout fires after the promise callbacks queued by a reject or resolve, and act then
 * flushes the renders they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let errors: string[];
beforeEach(() => {
  resetVisibilityRegistry();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => {
  // The page is unmounted while console.error is still mocked, so anything logged during teardown
  // stays out of the test output.
  cleanup();
  vi.restoreAllMocks();
});

describe('a page whose start failed', () => {
  it.each([
    ['the store could not open', new Error('no store')],
    ['its configuration could not be read', new StartFailure('the configuration ds could not be read')],
    ['the build settings were broken', new Error('build settings line 1 is not "key: value"')],
  ])('when %s shows the failure view and says why in the log', async (_case, failure) => {
    const starts = controlledStart();
    expect(busy()).toBe(true);
    starts[0].reject(failure);
    await settle();
    expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    expect(busy()).toBe(false);
    // Comparing the whole list also proves that the failure is logged just once.
    expect(errors).toEqual([`FModTestPage did not start: ${failure.message}`]);
  });

  it('starts again from "刷新": the loading view meanwhile, then the content', async () => {
    const starts = controlledStart();
    starts[0].reject(new Error('no answer'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(starts).toHaveLength(2);
    await settle();
    expect(busy()).toBe(true);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    starts[1].resolve(new ModuleBean({ router: ROUTE, sign: 'ds', moduleJson: { name: 'x' } }));
    await waitFor(() => expect(screen.getByText('content')).toBeTruthy());
    // The count is 1 because initStateNext runs the load, and the failed first start never got
    // that far.
    expect(TestPage.last!.loads).toBe(1);
  });

  it('fails again visibly when the new start fails too, and can be started once more', async () => {
    const starts = controlledStart();
    for (const attempt of [0, 1]) {
      starts[attempt].reject(new Error(`attempt ${attempt}`));
      await settle();
      // Attempt 0 rejects the start made by the mount, attempt 1 the one made by the first click.
      // Every pass ends with a click, so two failures leave three starts, the last still pending.
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    }
    expect(starts).toHaveLength(3);
    expect(errors).toHaveLength(2);
  });

  it.each([
    ['a page opened from another', ROUTE, true],
    ['a tab of the host', 'fmodtest?{"sign":"ds","maintab":"1"}', false],
  ])('frames its failure view as its route asks: %s offers a way back: %s', async (_case, route, back) => {
    const starts = controlledStart(route);
    starts[0].reject(new Error('no answer'));
    await settle();
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });
});
