import { Component } from 'preact';
import type { FooterStatus, HeaderStatus, RefreshFooter, RefreshHeader } from './refresh_types';
import './refresh_list.css';

interface HeaderSlotProps {
  header: RefreshHeader;
  status: HeaderStatus;
  /** Receives the slot once mounted and null when it goes (component refs are plain props here). */
  bind: (slot: HeaderSlot | null) => void;
}

interface HeaderSlotState {
  status: HeaderStatus;
  distance: number;
}

/**
 * The header's box, placed just above the content so that it follows the content down. The list moves
 * it frame by frame through `show`, so the list's rows are not redrawn while the user pulls.
 */
export class HeaderSlot extends Component<HeaderSlotProps, HeaderSlotState> {
  state: HeaderSlotState = { status: this.props.status, distance: 0 };

  componentDidMount(): void {
    this.props.bind(this);
  }

  componentWillUnmount(): void {
    this.props.bind(null);
  }

  /** Redraws the header for a status and pull distance. */
  show(status: HeaderStatus, distance: number): void {
    if (status !== this.state.status || distance !== this.state.distance) this.setState({ status, distance });
  }

  render() {
    const { header } = this.props;
    return (
      <div
        class="lumo-refresh-header"
        data-refresh-header={this.state.status}
        style={{ top: `${-header.height}px`, height: `${header.height}px` }}
      >
        {header.build(this.state.status, this.state.distance)}
      </div>
    );
  }
}

interface FooterSlotProps {
  footer: RefreshFooter;
  status: FooterStatus;
  bind: (slot: FooterSlot | null) => void;
}

/** The footer's box below the content; it redraws alone when the load status changes. */
export class FooterSlot extends Component<FooterSlotProps, { status: FooterStatus }> {
  state = { status: this.props.status };

  componentDidMount(): void {
    this.props.bind(this);
  }

  componentWillUnmount(): void {
    this.props.bind(null);
  }

  /** Redraws the footer for a load status. */
  show(status: FooterStatus): void {
    if (status !== this.state.status) this.setState({ status });
  }

  render() {
    const { footer } = this.props;
    return (
      <div
        class="lumo-refresh-footer"
        data-refresh-footer={this.state.status}
        style={{ height: `${footer.height}px` }}
      >
        {footer.build(this.state.status)}
      </div>
    );
  }
}
