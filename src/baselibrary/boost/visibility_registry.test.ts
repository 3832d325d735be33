/*
 * Exercises the process-wide visibility registry with fake pages and a hand-driven clock. Pages
 * join the listeners and are stacked at chosen times; the tests then look at which pages were told
 * they are visible, at the stack with its newest name first, and at the answers of the add and
 * remove calls. The last suite asks what visibility a page should have for an app state. Because
 * the registry is shared module state, it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import {
  _listeners,
  _widgetStackTimestamps,
  addToStack,
  removeFromStack,
  resetVisibilityRegistry,
  setVisibilityClock,
  type VisibilityListener,
  visibilityForAppLifecycle,
  type WidgetVisibility,
  widgetStack,
  widgetStackList,
} from './visibility_registry';

// A page state as the registry sees it, recording every change it is told.
class FakePage implements VisibilityListener {
  visibility: WidgetVisibility | undefined = undefined;
  changes: WidgetVisibility[] = [];
  constructor(
    readonly name: string,
    readonly father = '',
  ) {}
  getWidgetName = () => this.name;
  getWidgetFatherName = () => this.father;
  /**
   * Drops repeats as VisibilityAwareState does, so changes records real transitions only.
   */
  onVisibilityChangedBase(v: WidgetVisibility): void {
    if (v === this.visibility) return;
    this.visibility = v;
    this.changes.push(v);
  }
}

let time = 1_000_000;
/**
 * Sets the time as an offset from the base: at(300) makes the clock read 1_000_300.
 */
const at = (ms: number) => {
  time = 1_000_000 + ms;
};

// Joins the page to the listeners and stacks it at the given time, as its first frame does.
function show(page: FakePage, ms: number): boolean {
  at(ms);
  // Joining comes before stacking, in the same order as _onWidgetLoaded, so the page is already a
  // listener when the registry looks through them.
  _listeners.add(page);
  const added = addToStack(page.name, page.father);
  if (added) page.onVisibilityChangedBase('VISIBLE');
  return added;
}

beforeEach(() => {
  resetVisibilityRegistry();
  // The closure reads time on each call, so a later at() takes effect without setting the clock
  // again.
  setVisibilityClock(() => time);
  at(0);
});
afterEach(() => setVisibilityClock());

describe('addToStack', () => {
  // The rows pin the limit: at 49 ms both pages count as shown together, at 50 ms the older one is
  // hidden.
  it.each([
    { gap: 0, older: 'VISIBLE' },
    { gap: 30, older: 'VISIBLE' },
    { gap: 49, older: 'VISIBLE' },
    { gap: 50, older: 'INVISIBLE' },
    { gap: 60, older: 'INVISIBLE' },
  ])('a page stacked $gap ms after another leaves the older one $older', ({ gap, older }) => {
    const a = new FakePage('PageAa');
    const b = new FakePage('PageBb');
    show(a, 0);
    show(b, gap);
    expect(a.visibility).toBe(older);
    expect(b.visibility).toBe('VISIBLE');
    expect(widgetStack).toEqual(['PageBb', 'PageAa']);
  });

  it('a child whose father tag ends its container name makes the container visible, not invisible', () => {
    const container = new FakePage('FModContainer1234abcd');
    const other = new FakePage('FModOther99');
    show(container, 0);
    show(other, 100);
    expect(container.visibility).toBe('INVISIBLE');
    // The tag '1234abcd' is the end of 'FModContainer1234abcd', which is how a child points at its
    // container without knowing the full name.
    const child = new FakePage('FModChildeeee', '1234abcd');
    show(child, 200);
    expect(container.visibility).toBe('VISIBLE');
    // The full history shows that stacking the child did not hide the container first, although it
    // was stacked 200 ms earlier.
    expect(container.changes).toEqual(['VISIBLE', 'INVISIBLE', 'VISIBLE']);
    expect(other.visibility).toBe('INVISIBLE');
    expect(child.visibility).toBe('VISIBLE');
  });

  it.each([
    { case: 'an empty name', name: '', istab: false, first: true, expected: false },
    { case: 'a stacked name without istab', name: 'PageAa', istab: false, first: true, expected: false },
    { case: 'a stacked name with istab', name: 'PageAa', istab: true, first: true, expected: true },
    { case: 'a new name', name: 'PageCc', istab: false, first: false, expected: true },
  ])('answers $expected for $case', ({ name, istab, expected }) => {
    show(new FakePage('PageAa'), 0);
    show(new FakePage('PageBb'), 100);
    // PageAa is now stacked but not on top, so its two rows differ only in istab.
    at(200);
    expect(addToStack(name, '', { istab })).toBe(expected);
  });

  it('a tab shown again moves to the front with a new time and hides the page stacked in between', () => {
    const tab = new FakePage('TabOne');
    const other = new FakePage('TabTwo');
    show(tab, 0);
    show(other, 100);
    at(300);
    expect(addToStack('TabOne', '', { istab: true })).toBe(true);
    expect(widgetStack).toEqual(['TabOne', 'TabTwo']);
    // The time must be renewed too: at 1_000_300 the tab is 200 ms from TabTwo, far enough to hide
    // it.
    expect(_widgetStackTimestamps.get('TabOne')).toBe(1_000_300);
    expect(other.visibility).toBe('INVISIBLE');
  });

  it('records a state for the stacked name: the last listener', () => {
    const a = new FakePage('PageAa');
    const b = new FakePage('PageBb');
    _listeners.add(a);
    _listeners.add(b);
    addToStack('PageAa', '');
    // The recorded state is the listener added last, even though its own name is PageBb. A page
    // that joins just before it is stacked is therefore recorded under its own name.
    expect(widgetStackList.get('PageAa')).toBe(b);
  });
});

describe('removeFromStack', () => {
  it('shows the page then on top again, and not pages stacked apart from it', () => {
    const a = new FakePage('PageAa');
    const b = new FakePage('PageBb');
    const c = new FakePage('PageCc');
    show(a, 0);
    show(b, 100);
    show(c, 200);
    expect([a.visibility, b.visibility]).toEqual(['INVISIBLE', 'INVISIBLE']);
    // Leaves the listeners first, the order stopVisibilityTracking uses, so the departing page is
    // not among those the registry can tell.
    _listeners.delete(c);
    expect(removeFromStack('PageCc', '')).toBe(true);
    expect(b.visibility).toBe('VISIBLE');
    // PageAa was stacked 100 ms before PageBb, beyond the 50 ms limit, so it stays hidden.
    expect(a.visibility).toBe('INVISIBLE');
    expect(widgetStack).toEqual(['PageBb', 'PageAa']);
    expect(widgetStackList.has('PageCc')).toBe(false);
    expect(_widgetStackTimestamps.has('PageCc')).toBe(false);
  });

  it('shows a container and its first tab together when the page above them goes', () => {
    const container = new FakePage('Container');
    const tab = new FakePage('FirstTab');
    const detail = new FakePage('Detail');
    show(container, 0);
    // Only 20 ms after the container, so the two count as one group; Detail at 500 hides both.
    show(tab, 20);
    show(detail, 500);
    _listeners.delete(detail);
    removeFromStack('Detail', '');
    expect([container.visibility, tab.visibility]).toEqual(['VISIBLE', 'VISIBLE']);
  });

  it('shows the container named by the father tag even when it is not on top', () => {
    const container = new FakePage('Container5678');
    const child = new FakePage('Child', '5678');
    const other = new FakePage('Other');
    show(container, 0);
    show(other, 100);
    show(child, 200);
    // Stacking the child had made the container visible through its tag. Hiding it by hand means
    // the final VISIBLE can only come from the removal. Closeness in time cannot explain it, as
    // Other is then on top and 100 ms away.
    container.onVisibilityChangedBase('INVISIBLE');
    _listeners.delete(child);
    removeFromStack('Child', '5678');
    expect(container.visibility).toBe('VISIBLE');
  });

  it.each([
    { case: 'an empty name', name: '' },
    { case: 'a name not stacked', name: 'Nobody' },
  ])('answers false for $case and changes nothing', ({ name }) => {
    const a = new FakePage('PageAa');
    show(a, 0);
    // PageAa is still on top, so a removal that wrongly showed the top page again would turn it
    // visible and be noticed.
    a.onVisibilityChangedBase('INVISIBLE');
    expect(removeFromStack(name, '')).toBe(false);
    expect(a.visibility).toBe('INVISIBLE');
    expect(widgetStack).toEqual(['PageAa']);
  });
});

describe('app lifecycle', () => {
  it.each<{ state: AppLifecycleState; expected: WidgetVisibility }>([
    { state: 'inactive', expected: 'INVISIBLE' },
    { state: 'paused', expected: 'INVISIBLE' },
    { state: 'detached', expected: 'INVISIBLE' },
    { state: 'resumed', expected: 'VISIBLE' },
  ])('the page on top is $expected when the app is $state', ({ state, expected }) => {
    const top = new FakePage('PageTop');
    show(top, 0);
    // The call's answer is checked, not the page's own field; VisibilityAwareState passes that
    // answer to onVisibilityChangedBase itself.
    expect(visibilityForAppLifecycle(top, state)).toBe(expected);
  });

  it('resumed with nothing stacked: invisible', () => {
    expect(visibilityForAppLifecycle(new FakePage('Alone'), 'resumed')).toBe('INVISIBLE');
  });

  // The second value of below is the stacking time, with Top always at 100. Twin at 80 is 20 ms
  // away and counts as shown with it. Holdertag is 100 ms away but ends with 'tag', so it is
  // visible as the father; Apart matches neither way. When Top has no father tag, Apart is visible
  // on resume, although stacking Top at that distance hides it.
  it.each([
    { case: 'the top page', below: ['Other', 0], topFather: 'tag', probe: 'Top', expected: 'VISIBLE' },
    {
      case: 'a page stacked with the top',
      below: ['Twin', 80],
      topFather: 'tag',
      probe: 'Twin',
      expected: 'VISIBLE',
    },
    {
      case: 'the father',
      below: ['Holdertag', 0],
      topFather: 'tag',
      probe: 'Holdertag',
      expected: 'VISIBLE',
    },
    {
      case: 'a page stacked apart',
      below: ['Apart', 0],
      topFather: 'tag',
      probe: 'Apart',
      expected: 'INVISIBLE',
    },
    {
      case: 'any page under a top without father',
      below: ['Apart', 0],
      topFather: '',
      probe: 'Apart',
      expected: 'VISIBLE',
    },
  ] as const)('resumed: $case is $expected', ({ below, topFather, probe, expected }) => {
    const under = new FakePage(below[0]);
    const top = new FakePage('Top', topFather);
    show(under, below[1]);
    show(top, 100);
    expect(widgetStack[0]).toBe('Top');
    expect(visibilityForAppLifecycle(probe === 'Top' ? top : under, 'resumed')).toBe(expected);
  });
});
