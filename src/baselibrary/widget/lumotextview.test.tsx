/*
 * Renders the text view and reads its inline styles back from the DOM, so each check sees what the
 * style parser kept rather than the style object. The font family and the drawn size also depend
 * on the shared globals and the current platform, which the tests set before they render. The hook
 * after each test undoes both, so the order of the tests does not matter.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../../platform/device';
import { globals } from '../constants/variable';
import { getFontSize, LumoTextView, type LumoTextViewProps } from './lumotextview';

/**
 * Taken once at load, before a test changes anything. Keeping the reference to mainJson is enough,
 * because the tests replace that object and never edit it.
 */
const saved = { mainJson: globals.mainJson, iOSFontScale: globals.iOSFontScale };

afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  Object.assign(globals, saved);
});

/**
 * Returns the inner text element, which carries font, line height and line limit; size, margin,
 * padding and alignment sit on the box around it.
 */
function textOf(props: LumoTextViewProps): HTMLElement {
  const { container } = render(<LumoTextView {...props} />);
  return container.querySelector('.lumo-text') as HTMLElement;
}

describe('LumoTextView', () => {
  it('without text shows an empty box of the given size', () => {
    const { container } = render(<LumoTextView width={120} height={30} />);
    const box = container.querySelector('.lumo-text-box') as HTMLElement;
    expect(box.textContent).toBe('');
    expect([box.style.width, box.style.height]).toEqual(['120px', '30px']);
  });

  // The configured name only switches the module's fonts on: "x" gives the same families as
  // "PingFang". Only a weight of exactly 700 picks the bold family, so 600 stays regular.
  it.each([
    ['no main configuration', undefined, 400, ''],
    ['no key', { attrs: {} }, 400, ''],
    ['an empty key', { attrs: { defaultFontFamily: '' } }, 700, ''],
    ['any text, normal weight', { attrs: { defaultFontFamily: 'PingFang' } }, undefined, 'LumoFontFamily'],
    ['any text, weight 600', { attrs: { defaultFontFamily: 'x' } }, 600, 'LumoFontFamily'],
    ['any text, weight 700', { attrs: { defaultFontFamily: 'x' } }, 700, 'LumoFontBlodFamily'],
  ])('with %s uses the family "%s"', (_name, mainJson, fontWeight, family) => {
    globals.mainJson = mainJson;
    const fontFamily = textOf({ text: '新闻', fontWeight }).style.fontFamily;
    if (family) {
      // The family may be read back with or without its quotes, so both spellings pass.
      expect(fontFamily.startsWith(`"${family}",`) || fontFamily.startsWith(`${family},`)).toBe(true);
      // A family list that names a keyword such as "inherit" would be dropped by the browser.
      expect(fontFamily).not.toMatch(/inherit|initial/);
      expect(fontFamily).toMatch(/sans-serif$/);
    } else {
      expect(fontFamily).toBe('');
    }
  });

  // Only iOS adds the scale: 14 + 2 gives 16px there and stays 14px elsewhere. An absent size
  // stays absent, so no font size is written.
  it.each([
    ['ios', 2, 14, '16px'],
    ['ios', 0, 14, '14px'],
    ['android', 2, 14, '14px'],
    ['other', 2, 14, '14px'],
    ['ios', 2, undefined, ''],
  ] as const)('on %s with a scale of %d draws size %s at %s', (platform, scale, fontSize, drawn) => {
    setCurrentPlatform(platform);
    globals.iOSFontScale = scale;
    expect(textOf({ text: 'a', fontSize }).style.fontSize).toBe(drawn);
    expect(getFontSize(fontSize)).toBe(fontSize === undefined ? undefined : Number.parseFloat(drawn));
  });

  it('sets the line height to 1.25 times the size unless told otherwise', () => {
    expect(textOf({ text: 'a' }).style.lineHeight).toBe('1.25');
    expect(textOf({ text: 'a', lineHeight: 1.5 }).style.lineHeight).toBe('1.5');
  });

  // [maxLines, overflow, white-space, text-overflow, max-height]
  it.each([
    [1, 'ellipsis', 'nowrap', 'ellipsis', ''],
    [1, undefined, 'nowrap', 'clip', ''],
    [2, undefined, '', '', '2.5em'],
    [3, 'clip', '', '', '3.75em'],
    [undefined, undefined, '', '', ''],
  ] as const)('with maxLines %s and overflow %s cuts the text as asked', (maxLines, overflow, ws, to, mh) => {
    // The height limit is lines times line height: 2 × 1.25 = 2.5em and 3 × 1.25 = 3.75em.
    const s = textOf({ text: '很长的一段文字'.repeat(10), maxLines, overflow }).style;
    expect([s.whiteSpace, s.textOverflow, s.maxHeight]).toEqual([ws, to, mh]);
  });

  it('answers taps with onTap, as a button; without onTap it is no button', () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(<LumoTextView text="更多" height={40} onTap={onTap} />);
    fireEvent.click(getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Text stays at the top of a tall button, as in any box without an alignment.
    expect((container.querySelector('button') as HTMLElement).style.justifyContent).toBe('flex-start');
    // Queries search the whole document body, so the first button must go before the absence of
    // one can be checked.
    cleanup();
    expect(render(<LumoTextView text="更多" />).queryByRole('button')).toBeNull();
  });

  it('places the text by layoutGravity and keeps margin, padding and decoration', () => {
    const { container } = render(
      <LumoTextView
        text="a"
        layoutGravity="centerRight"
        maigin={{ left: 4 }}
        padding={6}
        decoration={{ background: 'rgb(1, 2, 3)', borderRadius: '4px' }}
      />,
    );
    const box = container.querySelector('.lumo-text-box') as HTMLElement;
    expect([box.style.alignItems, box.style.justifyContent]).toEqual(['center', 'flex-end']);
    // Sides left out count as 0, in the order top, right, bottom, left.
    expect([box.style.margin, box.style.padding]).toEqual(['0px 0px 0px 4px', '6px']);
    expect([box.style.background, box.style.borderRadius]).toEqual(['rgb(1, 2, 3)', '4px']);
  });
});
