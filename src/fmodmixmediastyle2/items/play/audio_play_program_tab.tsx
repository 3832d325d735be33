/*
 * Draws one day's button in the schedule's tab strip and reports a tap by the tab's position. It
 * keeps no state of its own: the highlight follows the selectedIndex passed in, so a tap shows as
 * selected only after the parent renders again with the new index.
 */
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import './audio_play_program_tab.css';

/** Height of the day tabs. */
export const PROGRAM_TAB_HEIGHT = 55;

export interface AudioPlayProgramTabProps {
  day: MixMediaColumnBean;
  width: number;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** One day tab: the date background on every other tab, the selection picture, weekday and day. */
export function AudioPlayProgramTab({ day, width, index, selectedIndex, onTap }: AudioPlayProgramTabProps) {
  // The two pictures are decided separately: with index 2 selected, tab 2 draws the date picture
  // and the selection picture after it, tab 1 draws neither, and a selected tab 3 draws the
  // selection alone.
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      class="program-tab lumo-tap"
      data-index={index}
      onClick={() => onTap(index)}
      style={{ width: `${width}px` }}
    >
      {index % 2 === 0 && (
        <span class="program-tab-date">
          <LumoImage
            url="fmodmixmedia2_program_date.png"
            width={width}
            height={PROGRAM_TAB_HEIGHT}
            fit="fill"
          />
        </span>
      )}
      {selected && (
        <span class="program-tab-selected">
          <LumoImage
            url="fmodmixmedia2_program_bg.png"
            width={width}
            height={PROGRAM_TAB_HEIGHT}
            fit="fill"
          />
        </span>
      )}
      <span class="program-tab-label">
        <span class="program-tab-weekday">{day.title}</span>
        <span class="program-tab-day">{day.day}</span>
      </span>
    </button>
  );
}
