import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DevicePlatform, setCurrentPlatform } from '../../../platform/device';
import { globals } from '../../constants/variable';
import { fakeServices, withServices } from '../services/fake_services.testkit';
import { LumoEmptyView } from './lumo_empty_layout';
import { LumoLoadingView } from './lumo_loading_layout';
import { LumoNetFailureView } from './lumo_net_failure_layout';

vi.mock('../image/lumo_image', () => ({
  LumoImage: (p: { url?: string; width?: number; height?: number; fit?: string; padding?: number }) => (
    <i
      data-testid="picture"
      data-url={p.url}
      data-size={`${p.width}x${p.height}`}
      data-fit={p.fit}
      data-padding={p.padding}
    />
  ),
}));
vi.mock('../../utils/adapt', () => ({ Adapt: { screenW: () => 360 } }));

afterEach(() => {
  cleanup();
  globals.mainJson = undefined;
  setCurrentPlatform(undefined);
});

describe('LumoLoadingView', () => {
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
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const picture = screen.queryByTestId('picture');
    if (gif) {
      expect(picture?.dataset.url).toBe('flutter_loading.gif');
      expect(picture?.dataset.size).toBe('35x35');
      expect(picture?.dataset.fit).toBe('fill');
      expect(container.querySelector('.lumo-spinner')).toBeNull();
    } else {
      expect(picture).toBeNull();
      const spinner = container.querySelector<HTMLElement>('.lumo-spinner')!;
      expect([spinner.style.width, spinner.style.height]).toEqual(['35px', '35px']);
      expect(spinner.querySelectorAll('i')).toHaveLength(12);
      expect(spinner.querySelector('i')!.style.background).toBe('#cccccc');
    }
  });

  it.each([
    { isBlack: true, background: '#000000' },
    { isBlack: false, background: '#ffffff' },
  ])('isBlack $isBlack: background $background', ({ isBlack, background }) => {
    render(<LumoLoadingView isBlack={isBlack} />);
    expect(screen.getByRole('status').style.background).toBe(background);
  });
});

describe('LumoEmptyView', () => {
  it('shows the picture 190 × 150, cropped, above the grey text, in a 190 × 200 box on white', () => {
    const { container } = render(<LumoEmptyView />);
    const picture = screen.getByTestId('picture');
    expect([picture.dataset.url, picture.dataset.size, picture.dataset.fit]).toEqual([
      'flutter_empty_img.png',
      '190x150',
      'cover',
    ]);
    const box = picture.parentElement!;
    expect([box.style.width, box.style.height]).toEqual(['190px', '200px']);
    expect(screen.getByText('暂无数据').style.color).toBe('#999999');
    expect((container.firstElementChild as HTMLElement).style.background).toBe('#ffffff');
  });
});

describe('LumoNetFailureView', () => {
  it.each([320, 414])('lays itself out on the screen it is handed, %i wide', (width) => {
    const metrics = {
      screenW: () => width,
      screenH: () => 740,
      getStatusBarH: () => 0,
      getBottomBarHeight: () => 0,
    };
    const services = fakeServices();
    render(
      withServices(<LumoNetFailureView />, {
        ...services,
        screen: { ...services.screen, ...metrics },
      }) as preact.VNode,
    );
    const shown = screen.getByTestId('picture');
    expect(shown.dataset.size).toBe(`${width / 2}x${width / 2}`);
    expect(shown.parentElement!.style.width).toBe(`${width}px`);
  });

  it.each<{ platform: DevicePlatform; picture: string }>([
    { platform: 'android', picture: 'rvn_failure_icon.png' },
    { platform: 'ios', picture: 'networkNotice_top_pic.png' },
    { platform: 'other', picture: 'networkNotice_top_pic.png' },
  ])(
    'on $platform shows $picture half the screen wide, scaled down, inside 15 of margin',
    ({ platform, picture }) => {
      setCurrentPlatform(platform);
      render(<LumoNetFailureView />);
      const shown = screen.getByTestId('picture');
      expect([shown.dataset.url, shown.dataset.size, shown.dataset.fit, shown.dataset.padding]).toEqual([
        picture,
        '180x180',
        'scaleDown',
        '15',
      ]);
      const box = shown.parentElement!;
      expect([box.style.width, box.style.height]).toEqual(['360px', '360px']);
    },
  );

  it('"刷新" is a button that calls the retry callback', () => {
    const retry = vi.fn();
    render(<LumoNetFailureView onRetry={retry} />);
    expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
