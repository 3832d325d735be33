// The host's floating audio window: the real <audio> element the host plays the module's audio with.
import { Component, createRef } from 'preact';
import type { DevHost } from './host';

interface Props {
  host: DevHost;
  audio: HTMLAudioElement;
}

/** Shows the host's audio element with the programme's title while the module has asked for the window. */
export class AudioWindow extends Component<Props> {
  private slot = createRef<HTMLDivElement>();

  componentDidMount(): void {
    const { audio } = this.props;
    this.slot.current?.appendChild(audio);
    audio.controls = true;
    audio.addEventListener('play', this.onAudio);
    audio.addEventListener('pause', this.onAudio);
  }

  componentWillUnmount(): void {
    this.props.audio.removeEventListener('play', this.onAudio);
    this.props.audio.removeEventListener('pause', this.onAudio);
  }

  // The element may also be paused or played from its own controls.
  private onAudio = () => {
    this.props.host.screen.audio.playing = !this.props.audio.paused;
    this.props.host.changed();
  };

  private close = () => {
    this.props.host.screen.audio.window = false;
    this.props.audio.pause();
    this.props.host.changed();
  };

  render() {
    const { audio } = this.props.host.screen;
    return (
      <section class="dh-audio" hidden={!audio.window} aria-label="audio window">
        <div class="dh-audio-head">
          <span class={audio.playing ? 'dh-eq dh-eq-on' : 'dh-eq'} aria-hidden="true" />
          <span class="dh-audio-title">{audio.theme || '音频'}</span>
          <button type="button" aria-label="close audio window" onClick={this.close}>
            ×
          </button>
        </div>
        <div class="dh-audio-slot" ref={this.slot} />
      </section>
    );
  }
}
