// The small bar a browser without a native host shows over the module pages while audio is loaded
// and the play page is not on top: what plays and where, play/pause and close. While it shows, the
// document carries a class by which the pages' lists keep room for it below their last row.
import { render } from 'preact';
import './audio_float_bar.css';

/** What the bar shows. */
export interface AudioFloatBarModel {
  /** The programme. */
  title: string;
  /** The station, shown above the programme when known. */
  station?: string;
  /** A tap on the names: reopens the play page; absent, the names are not a button. */
  onOpen?: () => void;
  playing: boolean;
  onToggle: () => void;
  onClose: () => void;
}

/** The class the document carries while the bar shows. */
export const AUDIO_BAR_SHOWN_CLASS = 'lumo-audio-bar-shown';

function BarNames({ title, station, onOpen }: Pick<AudioFloatBarModel, 'title' | 'station' | 'onOpen'>) {
  const names = (
    <>
      {station ? <span class="lumo-audio-bar-station">{station}</span> : null}
      <span class="lumo-audio-bar-title">{title}</span>
    </>
  );
  if (!onOpen) return <div class="lumo-audio-bar-names">{names}</div>;
  return (
    <button
      type="button"
      class="lumo-tap lumo-audio-bar-open lumo-audio-bar-names"
      aria-label={station ? `打开 ${station}` : `打开 ${title}`}
      onClick={onOpen}
    >
      {names}
    </button>
  );
}

function AudioFloatBar({ title, station, onOpen, playing, onToggle, onClose }: AudioFloatBarModel) {
  return (
    <section class="lumo-audio-bar" aria-label="正在播放" data-state={playing ? 'playing' : 'paused'}>
      <BarNames title={title} station={station} onOpen={onOpen} />
      <button
        type="button"
        class="lumo-audio-bar-toggle"
        aria-label={playing ? '暂停' : '播放'}
        onClick={onToggle}
      >
        {playing ? '❚❚' : '▶'}
      </button>
      <button type="button" class="lumo-audio-bar-close" aria-label="关闭" onClick={onClose}>
        ✕
      </button>
    </section>
  );
}

/** Places the bar on `doc`'s page (model given) or removes it (none). */
export function showAudioFloatBar(model: AudioFloatBarModel | undefined, doc: Document = document): void {
  let slot = doc.getElementById('lumo-audio-bar-slot');
  doc.documentElement.classList.toggle(AUDIO_BAR_SHOWN_CLASS, !!model);
  if (!model) {
    if (slot) render(null, slot);
    return;
  }
  if (!slot) {
    slot = doc.createElement('div');
    slot.id = 'lumo-audio-bar-slot';
    doc.body.appendChild(slot);
  }
  render(<AudioFloatBar {...model} />, slot);
}
