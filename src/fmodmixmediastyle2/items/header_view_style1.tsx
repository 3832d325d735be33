import { isEmpty } from '../../baselibrary/utils/utils';
import { lumoImage } from '../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../baselibrary/widget/services/services_context';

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
    <div
      class="mixmedia-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: 'var(--lumo-page-bg)',
        margin: margin ?? `${HEADER_MARGIN}px`,
        minHeight: '30px',
      }}
    >
      {lumoImage({ url: icon, width: 14, height: 14 })}
      <h2
        style={{
          margin: 0,
          fontWeight: 'normal',
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: '8px',
          fontSize: '16px',
          lineHeight: '22px',
          color: 'var(--lumo-text)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h2>
      {!isEmpty(moreLink) && (
        <button
          type="button"
          class="lumo-tap"
          aria-label="更多"
          style={{ flex: 'none', padding: '0 3px 0 20px' }}
          onClick={() => void services.links.goLink({ services }, moreLink)}
        >
          {lumoImage({ url: 'fmodmixmedia2_head_more.png', width: 30, height: 30 })}
        </button>
      )}
    </div>
  );
}
