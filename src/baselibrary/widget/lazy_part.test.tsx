/*
 * Follows a lazily loaded part from its placeholder to its drawn code, through a loader that
 * answers late, fails once, or has already answered. Each test makes a new part from its own
 * mocked loader, so nothing fetched in one test is at hand in the next, and the loader's call
 * count shows whether a draw or an event caused a fetch.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_part';

afterEach(cleanup);

const Label = ({ text }: { text: string }) => <span>{text}</span>;

describe('lazyPart', () => {
  it('holds the place, asks for the code after the frame, then draws the part with its props', async () => {
    let arrive: (part: typeof Label) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Label>((done) => (arrive = done)));
    const Part = lazyPart(load, ({ text }) => <i>waiting for {text}</i>);
    render(<Part text="热词" />);
    expect(screen.getByText('waiting for 热词')).toBeTruthy();
    // The code is asked for only once the frame with the placeholder is out.
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    arrive(Label);
    expect(await screen.findByText('热词')).toBeTruthy();
    cleanup();
    render(<Part text="again" />);
    // Once there, the code is drawn at once and not fetched again.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps the placeholder when the code cannot be had and tries again at the next draw', async () => {
    const load = vi
      .fn<() => Promise<typeof Label>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Label);
    const Part = lazyPart(load, () => <i>empty</i>);
    render(<Part text="x" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('empty')).toBeTruthy();
    cleanup();
    render(<Part text="y" />);
    expect(await screen.findByText('y')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart when the network comes back', () => {
  it('draws the part once the browser says it is online again, without a new draw', async () => {
    const load = vi
      .fn<() => Promise<typeof Label>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Label);
    const Part = lazyPart(load, () => <i>empty</i>);
    render(<Part text="回来了" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The loader having been called does not mean its rejection has been handled. One timer turn
    // lets the pending promise callbacks run, and the part starts listening for the network only
    // in them, so an online event sent sooner could be missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('empty')).toBeTruthy();
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('回来了')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Once drawn, a later online event fetches nothing more.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
