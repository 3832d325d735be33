import type { ComponentChildren, CSSProperties } from 'preact';
import { isIOS } from '../../../platform/device';
import { LumoImage } from '../image/lumo_image';
import type { SearchLook } from './search_config';
import { SearchSymbol } from './search_symbol';

// The host's pictures are named differently on iOS.
function pictures() {
  const ios = isIOS();
  return {
    search: ios ? 'navbar_center_search' : 'navbar_center_search_2x.png',
    searchWhite: ios ? 'navbar_center_search_1' : 'navbar_center_search_white_2x.png',
    scan: ios ? 'navbar_center_scanCode' : 'navbar_center_search_scan.png',
  };
}

// The box's own pictures fill their size exactly, over whatever colour the box has.
function BoxPicture({ url, width, height }: { url: string; width: number; height: number }) {
  return <LumoImage url={url} width={width} height={height} fit="fill" backgroundColor="transparent" />;
}

/** The magnifier: the system symbol, or the configured picture in white or dark. */
export function SearchIcon({ look, margin }: { look: SearchLook; margin: CSSProperties }) {
  if (look.systemIcon)
    return (
      <span class="lumo-search-icon" style={margin}>
        <SearchSymbol size={22} />
      </span>
    );
  const p = pictures();
  return (
    <span class="lumo-search-icon" style={margin}>
      <BoxPicture
        url={look.whiteIcon ? p.searchWhite : p.search}
        width={look.iconSize}
        height={look.iconSize}
      />
    </span>
  );
}

/** The scan button, when the configuration shows one. */
export function ScanIcon({
  look,
  margin,
  onScan,
}: {
  look: SearchLook;
  margin: CSSProperties;
  onScan: () => void;
}) {
  if (!look.showScanCode) return null;
  return (
    <button
      type="button"
      class="lumo-search-scan lumo-tap"
      aria-label="扫一扫"
      onClick={onScan}
      style={margin}
    >
      <BoxPicture url={pictures().scan} width={look.scanWidth} height={look.scanHeight} />
    </button>
  );
}

/** The part of the box that opens the search. */
export function SearchButton({
  children,
  justify,
  label,
  onSearch,
}: {
  children?: ComponentChildren;
  /** Where the content sits; at the start unless "center". */
  justify?: 'center';
  /** "搜索" and the hint the box shows: what a button shows is part of its name. */
  label: string;
  onSearch: () => void;
}) {
  return (
    <button
      type="button"
      class="lumo-search-tap lumo-tap"
      aria-label={label}
      onClick={onSearch}
      data-justify={justify}
    >
      {children}
    </button>
  );
}
