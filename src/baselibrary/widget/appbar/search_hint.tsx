import { isMap, parseString } from '../../utils/values';
import { LumoSwiper } from '../lumoswiper';
import { LumoTextView } from '../lumotextview';
import type { SearchLook } from './search_config';

/** The word of one hot-search entry ("" when the entry has none). */
export function hotWordAt(words: unknown[], index: number): string {
  const word = words[index];
  return parseString(isMap(word) ? word.name : '');
}

export interface SearchHintProps {
  look: SearchLook;
  /** The hot-search entries; two or more rotate, fewer show the fixed hint. */
  words: unknown[];
  marginLeft: number;
  grow: boolean;
  /** Width of the rotating word's box. */
  carouselWidth: number;
  onTurn: (index: number) => void;
}

/** The box's hint: the configured text, or the hot-search words turning upwards. */
export function SearchHint({ look, words, marginLeft, grow, carouselWidth, onTurn }: SearchHintProps) {
  const textProps = {
    color: 'var(--lumo-search-text, #999999)',
    fontSize: look.textFont,
    fontWeight: 400,
    maxLines: 1,
    overflow: 'ellipsis' as const,
    layoutGravity: 'centerLeft' as const,
  };
  const grows = grow ? '' : undefined;
  if (words.length < 2) {
    return (
      <div class="lumo-search-hint" data-grow={grows} data-turning="0" aria-hidden="true">
        <LumoTextView text={look.text} {...textProps} maigin={{ left: marginLeft, right: 5 }} />
      </div>
    );
  }
  return (
    // The button names the hint; the turning hint words would only drown it out.
    <div class="lumo-search-hint" data-grow={grows} data-turning="1" aria-hidden="true">
      <LumoSwiper
        autoplay
        scrollDirection="vertical"
        physics="never"
        itemCount={words.length}
        width={carouselWidth}
        height={look.height}
        onIndexChanged={onTurn}
        itemBuilder={(i) => (
          // The slide is as wide as the carousel already: a width here would change every slide
          // at every turn, since the carousel takes the new word's width.
          <LumoTextView
            text={hotWordAt(words, i)}
            {...textProps}
            height={look.height}
            padding={{ left: marginLeft, right: 5 }}
          />
        )}
      />
    </div>
  );
}
