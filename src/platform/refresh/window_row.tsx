import { Component, type ComponentChildren, type CSSProperties } from 'preact';
import { type RowKey, sameRender } from './window_core';

/** Watches the heights of built rows for their list. */
export interface RowObserver {
  observe(el: HTMLElement, key: RowKey): void;
  unobserve(el: HTMLElement): void;
}

interface WindowRowProps {
  index: number;
  rowKey: RowKey;
  content: ComponentChildren;
  observer: RowObserver;
  style?: CSSProperties;
}

/**
 * One built row. It redraws only when what it shows would change (another element type, key or prop),
 * so rows already on screen stay untouched when the list around them grows or scrolls.
 */
export class WindowRow extends Component<WindowRowProps> {
  private el: HTMLElement | null = null;

  shouldComponentUpdate(next: WindowRowProps): boolean {
    const now = this.props;
    return (
      next.index !== now.index ||
      next.rowKey !== now.rowKey ||
      next.style !== now.style ||
      next.observer !== now.observer ||
      !sameRender(next.content, now.content)
    );
  }

  componentDidMount(): void {
    if (this.el) this.props.observer.observe(this.el, this.props.rowKey);
  }

  componentDidUpdate(previous: WindowRowProps): void {
    if (!this.el) return;
    if (previous.rowKey !== this.props.rowKey || previous.observer !== this.props.observer) {
      previous.observer.unobserve(this.el);
      this.props.observer.observe(this.el, this.props.rowKey);
    }
  }

  componentWillUnmount(): void {
    if (this.el) this.props.observer.unobserve(this.el);
  }

  private setEl = (el: HTMLElement | null): void => {
    this.el = el;
  };

  render() {
    return (
      <div ref={this.setEl} data-index={this.props.index} style={this.props.style}>
        {this.props.content}
      </div>
    );
  }
}
