import './community_blocks.css';

/** Title of the followed-forums block. */
export const ATTENTION_TITLE = '已关注';

/** The header of the followed-forums block: a white bar with its title. */
export function HeaderViewStyle1() {
  return (
    <div class="community-header">
      <h2 class="community-header-title">{ATTENTION_TITLE}</h2>
    </div>
  );
}
