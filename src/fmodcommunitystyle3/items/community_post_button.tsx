import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../baselibrary/widget/services';
import { SEND_TRENDS_TITLE, sendTrends } from '../utils/utils';
import './community_post_button.css';

/** Distance of the button from the bottom edge, above the system's bottom inset. */
const BOTTOM_OFFSET = 112;

export interface CommunityPostButtonProps {
  moduleBean: ModuleBean;
  /** The managed forum the post goes to. */
  forumId?: string;
}

/** The floating button of forum managers that opens the posting page. */
export function CommunityPostButton({ moduleBean, forumId }: CommunityPostButtonProps) {
  const services = useServices();
  return (
    <button
      type="button"
      class="lumo-tap community-post-button"
      aria-label={SEND_TRENDS_TITLE}
      onClick={() => void sendTrends({ services }, moduleBean, forumId)}
      // Above the system's bottom bar, whose height only the host knows.
      style={{ bottom: `${BOTTOM_OFFSET + services.screen.getBottomBarHeight()}px` }}
    >
      <LumoImage url="fmodcommunity3_add.png" width={20} height={20} fit="contain" />
    </button>
  );
}
