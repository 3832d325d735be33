import { realServices } from '../../../baselibrary/widget/services/lumo_services';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import { type MixMediaProgramBean, ProgramBeanPlay } from '../../beans/mixmedia_program_bean';
import { isPlaying, playStore } from '../../utils/play_store';

/**
 * Whether the player plays, as far as the module knows: read from the process's play store, so it
 * outlives the play page, is false before anything has been played, and is true only once the player
 * (or, inside a host, what the host was told and reports) says so. Nothing writes it.
 */
export const audioPlayState = {
  get playStates(): boolean {
    return isPlaying(playStore(realServices).getState());
  },
};

/** The two neighbour buttons of the play controls. */
export type NeighbourSide = 'previous' | 'next';

/** Pictures of each neighbour button: with a neighbour to go to, and at the end of the day. */
export const NEIGHBOUR_PICTURES: Record<NeighbourSide, { on: string; end: string }> = {
  previous: { on: 'fmodmixmedia2_radioplay_last.png', end: 'fmodmixmedia2_radioplay_last2.png' },
  next: { on: 'fmodmixmedia2_radioplay_next.png', end: 'fmodmixmedia2_radioplay_next2.png' },
};

/** Index of the programme in the day's list; −1 when absent or not in it. */
export function programPosition(
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
): number {
  if (!day || !program) return -1;
  return day.data.indexOf(program);
}

/**
 * The programme before or after the current one in the day. With no current programme in the day,
 * "next" is the day's first and "previous" is none. A programme that has not started yet has nothing
 * to play, so it counts as no neighbour.
 */
export function neighbourProgram(
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
  side: NeighbourSide,
): MixMediaProgramBean | undefined {
  if (!day) return undefined;
  const position = programPosition(day, program);
  const at = side === 'previous' ? position - 1 : position + 1;
  if (side === 'previous' && position <= 0) return undefined;
  const neighbour = day.data[at];
  if (!neighbour || neighbour.play === ProgramBeanPlay.disabled) return undefined;
  return neighbour;
}

/** The picture of a neighbour button: its end picture when there is no neighbour to go to. */
export function neighbourPicture(
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
  side: NeighbourSide,
): string {
  const pictures = NEIGHBOUR_PICTURES[side];
  return neighbourProgram(day, program, side) ? pictures.on : pictures.end;
}
