/*
 * Renders the loading, empty and failure views with fake services and compares the resulting
 * inline styles, picture names and texts with fixed values. Pictures arrive asynchronously, so
 * cases that check one go through a shared helper that waits for it and reads its look back from
 * the DOM. The configuration and the platform are module-wide state: a case sets them before
 * rendering, and the teardown clears them.
 */
import { act, cleanup, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DevicePlatform, setCurrentPlatform } from '../../../platform/device';
import { inLightLook } from '../../../platform/theme/tokens.testkit';
import { globals } from '../../constants/variable';
import { type FakeServices, fakeServices, withServices } from '../services/fake_services.testkit';
import { LumoEmptyView } from './lumo_empty_layout';
import { LumoLoadingView } from './lumo_loading_layout';
import { LumoNetFailureView } from './lumo_net_failure_layout';

// The fakes' screen is 360 wide, and every picture they are asked for exists.
const render = (ui: ComponentChild, services: FakeServices = fakeServices()) =>
  renderBare(withServices(ui, services) as preact.VNode);

/** The one picture shown, once decoded: its name, box size, fit and inner margin. */
async function shownPicture(root: ParentNode = document.body) {
  // The expectation throws while the picture is still loading, which makes waitFor try again; once
  // it returns, the element is certain to exist.
  const img = await waitFor(() => {
    const found = root.querySelector<HTMLImageElement>('.lumo-image img');
    expect(found).not.toBeNull();
    return found!;
  });
  // Size and inner margin sit on the wrapper, the fit on the img itself, so both elements are
  // read.
  const box = img.closest<HTMLElement>('.lumo-image')!;
  return {
    url: img.getAttribute('src'),
    size: `${box.style.width} × ${box.style.height}`,
    fit: img.style.objectFit,
    padding: box.style.padding,
    box,
  };
}

// Unmounting does not touch the globals: a configuration left behind would decide between GIF and
// spinner in the next case.
afterEach(() => {
  cleanup();
  globals.mainJson = undefined;
  setCurrentPlatform(undefined);
});

describe('LumoLoadingView', () => {
  // The setting may come as a boolean or as text: "1" counts as true, while "0", a missing key and
  // a missing configuration all lead to the spinner.
  it.each([
    { setting: '"1"', mainJson: { attrs: { flutterLoadingMethod: '1' } }, gif: true },
    { setting: 'true', mainJson: { attrs: { flutterLoadingMethod: true } }, gif: true },
    { setting: '"0"', mainJson: { attrs: { flutterLoadingMethod: '0' } }, gif: false },
    { setting: 'missing', mainJson: { attrs: {} }, gif: false },
    { setting: 'no main configuration', mainJson: undefined, gif: false },
  ])('"attrs/flutterLoadingMethod" $setting shows the GIF: $gif', async ({ mainJson, gif }) => {
    globals.mainJson = mainJson;
    const { container } = render(<LumoLoadingView />);
    // The box is there at once, its picture or spinner once a frame is out.
    expect(screen.getByRole('status').childElementCount).toBe(0);
    // The view switches its state after a frame, so the wait covers one frame plus a zero timeout
    // for work queued behind it; act then applies the redraw before the checks.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    if (gif) {
      const picture = await shownPicture(container);
      expect([picture.url, picture.size, picture.fit]).toEqual([
        'flutter_loading.gif',
        '35px × 35px',
        'fill',
      ]);
      expect(container.querySelector('.lumo-spinner')).toBeNull();
    } else {
      expect(container.querySelector('.lumo-image')).toBeNull();
      const spinner = container.querySelector<HTMLElement>('.lumo-spinner')!;
      expect([spinner.style.width, spinner.style.height]).toEqual(['35px', '35px']);
      expect(spinner.querySelectorAll('i')).toHaveLength(12);
      // No colour of its own: the lines take the spinner's default grey.
      expect(spinner.style.getPropertyValue('--lumo-spinner-color')).toBe('');
    }
  });

  it.each([
    { isBlack: true, background: '#000000' },
    { isBlack: false, background: '#ffffff' },
  ])('isBlack $isBlack: background $background', ({ isBlack, background }) => {
    // The background belongs to the box, which is there from the first draw, so this case needs no
    // frame.
    render(<LumoLoadingView isBlack={isBlack} />);
    // The style holds a variable such as var(--lumo-status-black); inLightLook gives the colour to
    // compare.
    expect(inLightLook(screen.getByRole('status').style.background)).toBe(background);
  });
});

describe('LumoEmptyView', () => {
  it('shows the picture 190 × 150, cropped, above the grey text, in a 190 × 200 box on white', async () => {
    const { container } = render(<LumoEmptyView />);
    const picture = await shownPicture(container);
    expect([picture.url, picture.size, picture.fit]).toEqual([
      'flutter_empty_img.png',
      '190px × 150px',
      'cover',
    ]);
    // The picture takes 150 of the box's 200 pixels in height, leaving 50 for the text and its top
    // margin of 25.
    const box = picture.box.parentElement!;
    expect([box.style.width, box.style.height]).toEqual(['190px', '200px']);
    expect(inLightLook(screen.getByText('暂无数据').style.color)).toBe('#999999');
    expect(inLightLook((container.firstElementChild as HTMLElement).style.background)).toBe('#ffffff');
  });
});

describe('LumoNetFailureView', () => {
  it.each([320, 414])('lays itself out on the screen it is handed, %i wide', async (width) => {
    const services = fakeServices();
    // Only screenW is replaced and the other fakes stay: a width of 320 gives a picture of 160 in
    // a box of 320, and 414 gives 207 in 414.
    render(<LumoNetFailureView />, { ...services, screen: { ...services.screen, screenW: () => width } });
    const shown = await shownPicture();
    expect(shown.size).toBe(`${width / 2}px × ${width / 2}px`);
    expect(shown.box.parentElement!.style.width).toBe(`${width}px`);
  });

  it.each<{ platform: DevicePlatform; picture: string }>([
    { platform: 'android', picture: 'rvn_failure_icon.png' },
    { platform: 'ios', picture: 'networkNotice_top_pic.png' },
    { platform: 'other', picture: 'networkNotice_top_pic.png' },
  ])(
    'on $platform shows $picture half the screen wide, scaled down, inside 15 of margin',
    async ({ platform, picture }) => {
      // The picture name is chosen while the view draws, so the platform has to be set first.
      setCurrentPlatform(platform);
      render(<LumoNetFailureView />);
      const shown = await shownPicture();
      // Half of the fake screen's 360 is 180, and the view's "scaleDown" arrives in CSS as
      // "scale-down".
      expect([shown.url, shown.size, shown.fit, shown.padding]).toEqual([
        picture,
        '180px × 180px',
        'scale-down',
        '15px',
      ]);
      const box = shown.box.parentElement!;
      expect([box.style.width, box.style.height]).toEqual(['360px', '360px']);
    },
  );

  it('"刷新" is a button that calls the retry callback', () => {
    const retry = vi.fn();
    render(<LumoNetFailureView onRetry={retry} />);
    expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // The second click shows that the button still works after a first retry.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
