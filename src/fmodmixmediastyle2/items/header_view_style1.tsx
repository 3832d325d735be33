import { isEmpty } from '../../baselibrary/utils/utils';
import { lumoImage } from '../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../baselibrary/widget/services/services_context';
import './header_view_style1.css';

/** Outer margin of a section header, each side. */
export const HEADER_MARGIN = 12;

export interface HeaderViewStyle1Props {
  title: string;
  /** Plain name of the picture before the title. */
  icon: string;
  /** When set, a "more" button opens it. */
  moreLink?: string | null;
  /** Outer margin as CSS; 12 on every side when absent. */
  margin?: string;
}

/** The section header of the mixed-media pages: icon, title and an optional "more" button. */
export function HeaderViewStyle1({ title, icon, moreLink, margin }: HeaderViewStyle1Props) {
  const services = useServices();
  return (
    // The stylesheet's margin is HEADER_MARGIN on every side; a caller's own margin is set on the element.
    <div class="mixmedia-header" style={margin === undefined ? undefined : { margin }}>
      {lumoImage({ url: icon, width: 14, height: 14 })}
      <h2 class="mixmedia-header-title">{title}</h2>
      {!isEmpty(moreLink) && (
        <button
          type="button"
          class="lumo-tap mixmedia-header-more"
          aria-label="更多"
          onClick={() => void services.links.goLink({ services }, moreLink)}
        >
          {lumoImage({ url: 'fmodmixmedia2_head_more.png', width: 30, height: 30 })}
        </button>
      )}
    </div>
  );
}
