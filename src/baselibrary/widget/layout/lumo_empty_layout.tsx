import { LumoImage } from '../image/lumo_image';
import { LumoTextView } from '../lumotextview';
import './lumo_status_layouts.css';

export interface LumoEmptyViewProps {
  /** Plain name of the picture. */
  image?: string;
  text?: string;
  /** CSS colour of the page. */
  backgroundColor?: string;
}

/** The page-sized view of a load that returned nothing: picture and text, centred. */
export function LumoEmptyView({
  image = 'flutter_empty_img.png',
  text = '暂无数据',
  backgroundColor = 'var(--lumo-page-bg)',
}: LumoEmptyViewProps) {
  return (
    <div class="lumo-status-view" style={{ background: backgroundColor }}>
      <div class="lumo-empty-box" style={{ width: '190px', height: '200px' }}>
        <LumoImage url={image} width={190} height={150} fit="cover" />
        <LumoTextView text={text} color="var(--lumo-text-3)" fontSize={14} maigin={{ top: 25 }} />
      </div>
    </div>
  );
}
