import { Component, type ComponentChild } from 'preact';
import './refresh_list.css';

interface SlotProps<S extends string> {
  /** Which indicator's box this is: the header's sits just above the content, the footer's below it. */
  part: 'header' | 'footer';
  height: number;
  status: S;
  /** The indicator's drawing for a status and (for the header) its pull distance. */
  draw: (status: S, distance: number) => ComponentChild;
  /** Receives the slot once mounted and null when it goes (component refs are plain props here). */
  bind: (slot: IndicatorSlot<S> | null) => void;
}

interface SlotState<S extends string> {
  status: S;
  distance: number;
}

/**
 * An indicator's box. The list redraws it alone through `show`, frame by frame while the user pulls,
 * so the list's rows are not redrawn for a status or a pull distance.
 */
export class IndicatorSlot<S extends string> extends Component<SlotProps<S>, SlotState<S>> {
  state: SlotState<S> = { status: this.props.status, distance: 0 };

  componentDidMount(): void {
    this.props.bind(this);
  }

  componentWillUnmount(): void {
    this.props.bind(null);
  }

  /** Redraws the indicator for a status and pull distance. */
  show(status: S, distance = 0): void {
    if (status !== this.state.status || distance !== this.state.distance) this.setState({ status, distance });
  }

  render() {
    const { part, height, draw } = this.props;
    const { status, distance } = this.state;
    return (
      <div
        class={`lumo-refresh-${part}`}
        {...{ [`data-refresh-${part}`]: status }}
        style={{ height: `${height}px` }}
      >
        {draw(status, distance)}
      </div>
    );
  }
}
