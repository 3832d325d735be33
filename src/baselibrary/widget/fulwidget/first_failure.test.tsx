// A page whose first load fails before the failure view's code has arrived (a fresh module: nothing
// has fetched that code yet).
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../beans/modulebean';
import { initBase } from '../../init/initbase';
import { LumoBaseState } from './lumo_base_state';

// Vitest hoists these mocks above the imports, so the page under test already gets them. The test
// itself decides what initBase resolves to.
vi.mock('../../init/initbase', () => ({ initBase: vi.fn() }));
vi.mock('../../../platform/safe_area', () => ({ measureTopInset: vi.fn(() => 0), lockPortrait: vi.fn() }));
vi.mock('../image/lumo_image', () => ({ LumoImage: () => <i /> }));

/**
 * Starts its own load once initStateNext runs and counts loads. The instance is kept in last
 * because render does not return it.
 */
class FailingPage extends LumoBaseState {
  static last: FailingPage | undefined;
  loads = 0;
  constructor(props: { router?: string }) {
    super(props);
    FailingPage.last = this;
  }
  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }
  onRefresh(options = {}): void {
    super.onRefresh(options);
    this.loads++;
  }
  getContentView() {
    return <p>content</p>;
  }
}

afterEach(() => cleanup());

it('keeps the loading view until the failure view is there, then offers its retry', async () => {
  vi.mocked(initBase).mockResolvedValue(new ModuleBean({ sign: 'ds', moduleJson: { a: 1 } }));
  render(<FailingPage router='fmodtest?{"sign":"ds"}' />);
  await waitFor(() => expect(FailingPage.last?.loads).toBe(1));
  const page = FailingPage.last as FailingPage;
  // The failure is set by hand; act flushes the render, so the checks below see its result at
  // once.
  act(() => {
    page.isError = true;
    page.forceUpdate();
  });
  // Checked without waiting: the failure view's code is still on its way, so the busy loading view
  // stands in and the content stays hidden.
  expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true');
  expect(screen.queryByText('content')).toBeNull();
  // findByRole polls until the late view has rendered its button.
  const retry = await screen.findByRole('button', { name: '刷新' });
  expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
  expect(screen.queryByRole('status')).toBeNull();
  fireEvent.click(retry);
  // One load from the start and one from the click make 2.
  expect(page.loads).toBe(2);
});
