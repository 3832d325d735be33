/*
 * Draws one day of the schedule's tab row as a button with stacked layers. It keeps no state: the
 * tab is selected when its index equals selectedIndex, and a tap only reports the index to the
 * caller.
 */
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';

/** Height of the day tabs. */
export const PROGRAM_TAB_HEIGHT = 55;

export interface AudioPlayProgramTabProps {
  day: MixMediaColumnBean;
  /**
   * In pixels and possibly fractional, for instance 375 / 7 ≈ 53.57; both background pictures are
   * stretched to it.
   */
  width: number;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
}

/**
 * Takes the background pictures out of the flow; they are placed against the button, which is why
 * the button is position: relative.
 */
const layer = { position: 'absolute', left: 0, top: 0 } as const;
const label = { color: 'rgba(255, 255, 255, 0.7)', lineHeight: 1.2, whiteSpace: 'nowrap' } as const;

/** One day tab: the date background on every other tab, the selection picture, weekday and day. */
export function AudioPlayProgramTab({ day, width, index, selectedIndex, onTap }: AudioPlayProgramTabProps) {
  const selected = index === selectedIndex;
  // No layer has a z-index, so their order here decides the stacking: date background (indexes 0,
  // 2, 4 and so on), then the selection picture, then the text. Moving the text first would let
  // the pictures cover it.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      class="program-tab lumo-tap"
      data-index={index}
      onClick={() => onTap(index)}
      style={{ position: 'relative', flex: 'none', width: `${width}px`, height: `${PROGRAM_TAB_HEIGHT}px` }}
    >
      {index % 2 === 0 && (
        <span class="program-tab-date" style={layer}>
          <LumoImage
            url="fmodmixmedia2_program_date.png"
            width={width}
            height={PROGRAM_TAB_HEIGHT}
            fit="fill"
          />
        </span>
      )}
      {selected && (
        <span class="program-tab-selected" style={layer}>
          <LumoImage
            url="fmodmixmedia2_program_bg.png"
            width={width}
            height={PROGRAM_TAB_HEIGHT}
            fit="fill"
          />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...label, fontSize: '12px' }}>{day.title}</span>
        <span style={{ ...label, fontSize: '15px', marginTop: '5px' }}>{day.day}</span>
      </span>
    </button>
  );
}
