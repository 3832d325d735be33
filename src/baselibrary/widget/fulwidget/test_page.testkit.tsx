// A base page for tests of the page framework: it counts its loads, shows and hides.

import { act } from '@testing-library/preact';
import { LumoBaseState } from './lumo_base_state';

// A page that loads through onRefresh; the test ends each load with `finishLoad`.
export class TestPage extends LumoBaseState {
  static pageName = 'FModTestPage';
  static last: TestPage | undefined;
  loads = 0;
  shows = 0;
  hides = 0;
  /** When each show and hide happened. */
  changedAt: number[] = [];

  constructor(props: { router?: string }) {
    super(props);
    TestPage.last = this;
  }
  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }
  onRefresh(options = {}): void {
    super.onRefresh(options);
    this.loads++;
  }
  finishLoad(failed: boolean): void {
    act(() => {
      this.isError = failed;
      this.forceUpdate();
    });
  }
  onPageShow(): void {
    super.onPageShow();
    this.changedAt.push(Date.now());
    this.shows++;
  }
  onPageHide(): void {
    super.onPageHide();
    this.changedAt.push(Date.now());
    this.hides++;
  }
  getContentView() {
    return <p>content</p>;
  }
}
