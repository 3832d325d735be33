// The small bar a browser without a native host shows over the module pages while audio is loaded
// and the play page is not on top: what plays and where, play/pause and close. While it shows, the
// document carries a class by which the pages' lists keep room for it below their last row.
import { render } from 'preact';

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

/** Height of the bar. */
export const AUDIO_BAR_HEIGHT = 48;
/** The class the document carries while the bar shows. */
export const AUDIO_BAR_SHOWN_CLASS = 'lumo-audio-bar-shown';

const line = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function BarNames({ title, station, onOpen }: Pick<AudioFloatBarModel, 'title' | 'station' | 'onOpen'>) {
  const names = (
    <>
      {station ? (
        <span class="lumo-audio-bar-station" style={{ ...line, fontSize: '11px', opacity: 0.7 }}>
          {station}
        </span>
      ) : null}
      <span class="lumo-audio-bar-title" style={{ ...line, fontSize: '14px' }}>
        {title}
      </span>
    </>
  );
  const box = { flex: '1 1 0', minWidth: 0, textAlign: 'left', lineHeight: '18px' } as const;
  if (!onOpen) return <div style={box}>{names}</div>;
  return (
    <button
      type="button"
      class="lumo-tap lumo-audio-bar-open"
      aria-label={station ? `打开 ${station}` : `打开 ${title}`}
      onClick={onOpen}
      style={box}
    >
      {names}
    </button>
  );
}

function AudioFloatBar({ title, station, onOpen, playing, onToggle, onClose }: AudioFloatBarModel) {
  const round = {
    flex: 'none',
    width: '32px',
    height: '32px',
    borderRadius: '16px',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    color: '#ffffff',
    fontSize: '14px',
    lineHeight: '32px',
  } as const;
  return (
    <section
      class="lumo-audio-bar"
      aria-label="正在播放"
      style={{
        position: 'fixed',
        left: '12px',
        right: '12px',
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        height: `${AUDIO_BAR_HEIGHT}px`,
        zIndex: 900,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '0 8px 0 14px',
        borderRadius: `${AUDIO_BAR_HEIGHT / 2}px`,
        background: 'rgba(20, 24, 38, 0.92)',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.25)',
        color: '#ffffff',
      }}
    >
      <BarNames title={title} station={station} onOpen={onOpen} />
      <button
        type="button"
        class="lumo-audio-bar-toggle"
        aria-label={playing ? '暂停' : '播放'}
        onClick={onToggle}
        style={{ ...round, background: '#0287FF' }}
      >
        {playing ? '❚❚' : '▶'}
      </button>
      <button
        type="button"
        class="lumo-audio-bar-close"
        aria-label="关闭"
        onClick={onClose}
        style={{ ...round, background: 'rgba(255, 255, 255, 0.16)' }}
      >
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
