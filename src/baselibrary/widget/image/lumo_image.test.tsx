/*
 * Renders the picture view through fake services and checks the DOM it produces for web addresses,
 * for plain names, and for the placeholder colour. Web pictures are driven by firing load and
 * error events on the img by hand, while plain names resolve through the getFlutterImage mock and
 * are waited for. The tests share module state: the globals, the pixel ratio, the remembered
 * placeholder colour and the services. All of it is reset before or restored after each test, so
 * the order of tests does not matter.
 */
import { cleanup, fireEvent, render as renderBare, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import { fakeServices, withServices } from '../services/fake_services.testkit';
import { LumoImage, logoImageColor, resetLogoImageColor } from './lumo_image';

// The module's assets as the pictures' source: the default picture and "sun.png", nothing else.
const getFlutterImage = vi.fn(async (name: string) =>
  name === 'flutter_default.png' || name === 'sun.png'
    ? { src: `assets/images/${name}`, width: 10, height: 10 }
    : undefined,
);
/**
 * Read by render at the time of the call, so a view and its rerenders use the services made for
 * the current test.
 */
let services = fakeServices();
const render = (ui: ComponentChild) => {
  const view = renderBare(withServices(ui, services) as preact.VNode);
  return {
    ...view,
    // The next content gets the same wrapper, which keeps the root of the tree unchanged. The
    // picture is then updated in place, which the tests of a changed address or name depend on,
    // instead of being mounted anew.
    rerender: (next: ComponentChild) => view.rerender(withServices(next, services) as preact.VNode),
  };
};

const saved = {
  mainJson: globals.mainJson,
  isAppFactory: globals.isAppFactory,
  ratio: window.devicePixelRatio,
};

function setRatio(ratio: number): void {
  // The property must stay configurable: a second definition with another value would otherwise
  // throw, both in the next case and in the restore after each test.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

beforeEach(() => {
  globals.isAppFactory = false;
  // Fresh services: no picture decoded for an earlier test is at hand.
  services = fakeServices({ pictures: { getFlutterImage, getFactoryImage: async () => undefined } });
  // Clearing drops the recorded calls but keeps the implementation, so the mock still answers with
  // its two pictures.
  getFlutterImage.mockClear();
  // The colour is remembered after its first read, so one read by an earlier test would hide the
  // configuration set by the current one.
  resetLogoImageColor();
});
afterEach(() => {
  cleanup();
  Object.assign(globals, { mainJson: saved.mainJson, isAppFactory: saved.isAppFactory });
  setRatio(saved.ratio);
});

const web = 'http://img.example.cn/a.jpg';

describe('LumoImage with a web address', () => {
  it.each([
    [3, '?imageView/0/w/300/h/150'],
    [2, '?imageView/0/w/200/h/100'],
    [1, '?imageView/0/w/100/h/50'],
    [0.75, '?imageView/0/w/100/h/50'],
  ])('at a pixel ratio of %d asks for %s', (ratio, query) => {
    // The size asked for is the displayed size times the ratio: 100 by 50 at 3 becomes 300 by 150.
    // Ratios below 1 count as 1, so 0.75 still asks for 100 by 50 and not 75 by 38.
    setRatio(ratio);
    // The img is in the tree from the first render, only transparent, so its address can be read
    // without waiting for a load.
    const { container } = render(<LumoImage url={web} width={100} height={50} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(web + query);
  });

  it('shows the placeholder until the picture has loaded', async () => {
    setRatio(1);
    const { container } = render(<LumoImage url={web} width={100} height={50} />);
    const box = container.querySelector('.lumo-image') as HTMLElement;
    expect(box.dataset.status).toBe('loading');
    // The box wears the placeholder's colour at once; its layer comes with the decoded default
    // picture, not as empty boxes before.
    const colour = box.style.background;
    // Without this check the later comparison with the layer's background would also pass if both
    // were empty.
    expect(colour).not.toBe('');
    expect(container.querySelector('.lumo-image-placeholder')).toBeNull();
    await waitFor(() =>
      expect(container.querySelector('.lumo-image-placeholder img')?.getAttribute('src')).toBe(
        'assets/images/flutter_default.png',
      ),
    );
    expect((container.querySelector('.lumo-image-placeholder') as HTMLElement).style.background).toBe(colour);
    // Only the web picture is a direct child of the box; the default picture sits deeper, inside
    // the placeholder layer, and must not receive this event.
    fireEvent.load(box.querySelector(':scope > img') as HTMLElement);
    expect(box.dataset.status).toBe('done');
    expect(container.querySelector('.lumo-image-placeholder')).toBeNull();
    // No backgroundColor is passed, so nothing replaces the placeholder's colour once the picture
    // is done.
    expect(box.style.background).toBe('');
    expect((box.querySelector('img') as HTMLElement).style.opacity).toBe('1');
  });

  it('keeps the placeholder for good when the picture fails, until the address changes', async () => {
    const { container, rerender } = render(<LumoImage url={web} width={100} height={50} />);
    const box = container.querySelector('.lumo-image') as HTMLElement;
    // The default picture is not decoded yet, so the only img in the box is the web picture.
    fireEvent.error(box.querySelector('img') as HTMLElement);
    expect(box.dataset.status).toBe('failed');
    await waitFor(() => expect(container.querySelector('.lumo-image-placeholder img')).not.toBeNull());
    // The new address yields a different src, which puts the status back to loading even after a
    // failure.
    rerender(<LumoImage url={`${web}?v=2`} width={100} height={50} />);
    expect((container.querySelector('.lumo-image') as HTMLElement).dataset.status).toBe('loading');
  });

  it('answers taps with onTap', () => {
    const onTap = vi.fn();
    const { getByRole } = render(<LumoImage url={web} width={10} height={10} onTap={onTap} alt="频道" />);
    // With onTap the box is drawn as a button, and alt becomes its accessible name.
    fireEvent.click(getByRole('button', { name: '频道' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LumoImage with a plain name', () => {
  it.each([
    ['sun.png', undefined, undefined, 'assets/images/sun.png', ['50px', '50px']],
    ['nowhere.png', 30, 20, 'assets/images/flutter_default.png', ['30px', '20px']],
    [undefined, undefined, 40, 'assets/images/flutter_default.png', ['50px', '40px']],
  ])('%s at %s by %s shows %s', async (url, width, height, src, size) => {
    // Each missing side falls back to 50 on its own, so undefined by 40 gives 50px by 40px. A name
    // the assets lack and no name at all both end at the default picture.
    const { container } = render(<LumoImage url={url} width={width} height={height} />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(src));
    const box = container.querySelector('.lumo-image') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(size);
  });

  it('holds its place with the box alone until decoded, with its border when it has one', async () => {
    const plain = render(<LumoImage url="sun.png" width={20} height={20} />);
    const framed = render(<LumoImage url="sun.png" width={20} height={20} border="1px solid #eeeeee" />);
    const rounded = render(<LumoImage url="sun.png" width={20} height={20} borderRadius={4} />);
    // Finds the frame, a span directly inside the box; null means that the content, if there is
    // any, sits in the box itself.
    const frame = (c: Element) => c.querySelector('.lumo-image > span') as HTMLElement | null;
    expect(frame(plain.container)).toBeNull();
    // Rounded corners need a frame only once there is a picture to clip, whereas a border is drawn
    // from the start.
    expect(frame(rounded.container)).toBeNull();
    expect(frame(framed.container)?.style.border).toBe('1px solid #eeeeee');
    // Decoded, a picture with neither border nor corners sits in the box itself; the others in the
    // frame that draws or clips them.
    await waitFor(() => expect(plain.container.querySelector('.lumo-image > img')).not.toBeNull());
    expect(plain.container.querySelector('.lumo-image span')).toBeNull();
    expect(framed.container.querySelector('.lumo-image > span > img')).not.toBeNull();
    expect(frame(rounded.container)?.style.borderRadius).toBe('4px');
    expect(rounded.container.querySelector('.lumo-image > span > img')).not.toBeNull();
  });
});

describe('LumoImage with a plain name already decoded', () => {
  it('draws the picture at its first build, without waiting for a second pass', async () => {
    const first = render(<LumoImage url="sun.png" />);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    // The count is taken after the first view is drawn, so a further request could only come from
    // the second view.
    const asked = getFlutterImage.mock.calls.length;
    const { container } = render(<LumoImage url="sun.png" />);
    // There is no wait here: the constructor finds the decoded picture and puts it into the first
    // state.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/sun.png');
    expect(getFlutterImage.mock.calls.length).toBe(asked);
  });

  it('follows a change of name, drawing a decoded one at once and loading a new one', async () => {
    // Decodes "sun.png" for this test's services, so that the change of name further down finds it
    // at hand.
    const warm = render(<LumoImage url="sun.png" />);
    await waitFor(() => expect(warm.container.querySelector('img')).not.toBeNull());
    const { container, rerender } = render(<LumoImage url="nowhere.png" />);
    await waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/flutter_default.png'),
    );
    rerender(<LumoImage url="sun.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/sun.png');
  });
});

describe('logoImageColor', () => {
  it.each([
    [{ attrs: { logoImageColor: '#E0E0E0' } }, 0xffe0e0e0],
    [{ attrs: { logoImageColor: '#80FF0000' } }, 0x80ff0000],
    [{ attrs: { logoImageColor: '' } }, 0xff6fa8dc],
    [{ attrs: { logoImageColor: 'grey' } }, 0xff6fa8dc],
    [undefined, 0xff6fa8dc],
  ])('from %j is %s', (mainJson, color) => {
    // Six digits get full alpha, so "#E0E0E0" gives 0xffe0e0e0, while eight digits carry their own
    // alpha in front. An empty value, a word that is not read as a colour and a missing
    // configuration all give 0xff6fa8dc.
    globals.mainJson = mainJson;
    expect(logoImageColor()).toBe(color);
  });

  it('is read once and kept for the rest of the run', () => {
    globals.mainJson = { attrs: { logoImageColor: '#000000' } };
    expect(logoImageColor()).toBe(0xff000000);
    // A configuration changed after the first read has no effect until resetLogoImageColor is
    // called.
    globals.mainJson = { attrs: { logoImageColor: '#FFFFFF' } };
    expect(logoImageColor()).toBe(0xff000000);
  });
});
