// The development host's page: the phone with the module views beside the host's controls and log.
import { Component } from 'preact';
import { ControlPanel } from './control_panel';
import type { DevHost } from './host';
import { PhoneFrame } from './phone_frame';
import { TrafficLog } from './traffic_log';

interface Props {
  host: DevHost;
  audio: HTMLAudioElement;
}

/** The development host's page: a phone with the module views, and the host's controls and log. */
export class DevHostView extends Component<Props> {
  // Host state lives on the host; whatever changes it asks the whole page to draw again.
  componentDidMount(): void {
    this.props.host.changed = () => this.forceUpdate();
  }

  componentWillUnmount(): void {
    this.props.host.changed = () => {};
  }

  render() {
    const { host, audio } = this.props;
    return (
      <div class="dh-page">
        <PhoneFrame host={host} audio={audio} />
        <div class="dh-side">
          <ControlPanel host={host} />
          <TrafficLog host={host} />
        </div>
      </div>
    );
  }
}
