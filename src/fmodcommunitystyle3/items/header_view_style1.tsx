import { HEADER_BAR, HEADER_TITLE } from './community_layout';

/** Title of the followed-forums block. */
export const ATTENTION_TITLE = '已关注';

/** The header of the followed-forums block: a white bar with its title. */
export function HeaderViewStyle1() {
  return (
    <div class="community-header" style={HEADER_BAR}>
      <h2 style={HEADER_TITLE}>{ATTENTION_TITLE}</h2>
    </div>
  );
}
