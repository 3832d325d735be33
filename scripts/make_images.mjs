// Renders the module's pictures from their SVG sources in assets-src/images/ into public/assets/images/,
// with the exact names the views ask for, and writes the catalogue assets-src/images/README.md.
//
//   node scripts/make_images.mjs                 render every picture and the catalogue
//   node scripts/make_images.mjs --sheet x.png   also render a contact sheet of all pictures to x.png
//                                  [--zoom 3]   (shown at 3 times their logical size)
//
// Static pictures become PNG files (indexed when they have at most 256 colours); animated ones are GIFs
// whose frames are sampled from the SMIL animation of their source. The rendered files are committed, so
// only people who change a picture need Chromium.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The path starts from this script's own location, so the folders resolve the same whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(root, 'assets-src', 'images');
export const OUTPUT_DIR = join(root, 'public', 'assets', 'images');

/**
 * @typedef {object} Picture
 * @property {string} name file name under assets/images/, exactly as the views ask for it
 * @property {string} source SVG file in assets-src/images/, without ".svg"
 * @property {[number, number]} size drawing size in logical pixels (the source's viewBox)
 * @property {number} scale pixels per logical pixel of the rendered file
 * @property {string} shown where and how big the view shows it
 * @property {number} [frames] animated pictures: number of GIF frames sampled over one cycle
 * @property {number} [cycle] animated pictures: length of one animation cycle in ms
 * @property {string} [matte] animated pictures: colour the soft edges are blended onto (else hard edges)
 */

// One line per picture: file name, source drawing, logical size, pixels per logical pixel, and where
// and how big the module shows it. Names are exactly those the views ask for.
const LIST = `
flutter_default.png                   flutter_default                   50x50    3  default picture and image placeholder, 50×50 at most
flutter_empty_img.png                 flutter_empty_img                 190x150  3  empty view, 190×150 cover, on white
flutter_loading.gif                   flutter_loading                   35x35    3  loading view, 35×35, on white or black
rvn_failure_icon.png                  rvn_failure_icon                  180x180  3  network-failure view on Android, W/2 − 30 square
networkNotice_top_pic.png             networkNotice_top_pic             180x180  3  network-failure view on other platforms, W/2 − 30 square
transparent_pic.png                   transparent_pic                   1x1      1  action-bar background picture default, stretched
sun.png                               sun                               24x24    3  refresh header 1, turning sun, 24×24
rvn_refreshheader_bg.png              rvn_refreshheader_bg              190x55   3  refresh header 1, W/2 × 55 contain
list_refresh_logo.gif                 logo_spin                         30x30    3  refresh header 2 while pulling or refreshing, 22×22
list_refresh_end.png                  logo_end                          30x30    3  refresh header 2 when done, 22×22 by default
refresh_header_gif.gif                logo_pulse                        30x30    3  refresh header 2 on iOS while pulling or refreshing
AppIcon60x60.png                      AppIcon60x60                      60x60    1  refresh header 2 on iOS when done, 22×22 by default
flutter_no_moredata.gif               flutter_no_moredata               40x40    3  list footer "no more data", 40×40
navbar_back_2x.png                    back_chevron                      12x22    2  action-bar back button (standalone), white on the bar
nav_back_2x.png                       back_chevron                      12x22    2  action-bar back button on Android, in 14×24
nav_icon_back@3x.png                  back_chevron                      12x22    3  action-bar back button on iOS, in 12×22
navbar_center_search_2x.png           search                            20x20    2  search bar icon, 20×20 by default
navbar_center_search_white_2x.png     search_white                      20x20    2  search bar icon when "searchBarImageType" is "1"
navbar_center_search_scan.png         scan                              20x20    3  search bar scan icon, 20×20 by default
navbar_center_search                  search                            20x20    3  search bar icon on iOS (PNG without extension)
navbar_center_search_1                search_white                      20x20    3  white search icon on iOS (PNG without extension)
navbar_center_scanCode                scan                              20x20    3  scan icon on iOS (PNG without extension)
icon_video_back.png                   video_back                        24x24    3  video top bar close, 24×24, white on dark
icon_video_play.png                   video_play                        24x24    3  video play toggle, 24×24
icon_video_pause.png                  video_pause                       24x24    3  video play toggle, 24×24
icon_video_replay.png                 video_replay                      24x24    3  video play toggle at the end, 24×24
icon_video_mute.png                   video_mute                        24x24    3  video sound toggle, speaker crossed out, 24×24
icon_video_unmute.png                 video_unmute                      24x24    3  video sound toggle, speaker with sound, 24×24
icon_video_center_play.png            video_center_play                 48x48    3  video centre button, 48×48
icon_video_center_pause.png           video_center_pause                48x48    3  video centre button, 48×48
icon_video_fullscreen.png             video_fullscreen                  24x24    3  video full-screen button, 24×24
icon_video_outfullscreen.png          video_outfullscreen               24x24    3  video leave-full-screen button, 24×24
navbar_share_2x.png                   share                             24x24    2  video share button, 24×24, white
fmodmixmedia2_head_tv.png             fmodmixmedia2_head_tv             14x14    3  section header "电视频道"/"广播频率", 14×14
fmodmixmedia2_head_live.png           fmodmixmedia2_head_live           14x14    3  section header "栏目直播", 14×14
fmodmixmedia2_head_video.png          fmodmixmedia2_head_video          14x14    3  headers "推荐栏目", "播放列表"
fmodmixmedia2_head_video2.png         fmodmixmedia2_head_video2         14x14    3  section header "视频推荐", 14×14
fmodmixmedia2_head_audio.png          fmodmixmedia2_head_audio          14x14    3  section header "音频推荐", 14×14
fmodmixmedia2_head_more.png           fmodmixmedia2_head_more           7x12     3  section header more button, 7×12 in 30×30
fmodmixmedia2_live.png                fmodmixmedia2_live                29x13    3  on-air badge of channel tiles and rows, 29×13
fmodmixmedia2_play.png                fmodmixmedia2_play                22x23    3  recommended tile badge over a picture, 22×23
fmodmixmedia2_play2.png               fmodmixmedia2_play2               10x10    3  video tile tag over a dark strip, 10×10
fmodmixmedia2_listen.png              fmodmixmedia2_listen              15x15    3  radio "听广播" button icon, 15×15
fmodmixmedia2_look.png                fmodmixmedia2_look                15x15    3  radio "看广播" button icon, 15×15
fmodmixmedia2_radioplay_bg.png        fmodmixmedia2_radioplay_bg        375x429  2  radio play page player area, W × 429 cover, under white
fmodmixmedia2_radioplay_back.png      fmodmixmedia2_radioplay_back      40x40    3  player bar back, 40×40
fmodmixmedia2_radioplay_more.png      fmodmixmedia2_radioplay_more      40x40    3  player bar share, 40×40
fmodmixmedia2_radioplay_channel.png   fmodmixmedia2_radioplay_channel   40x40    3  channel list button, 40×40
fmodmixmedia2_radioplay_program.png   fmodmixmedia2_radioplay_program   40x40    3  schedule button, 40×40
fmodmixmedia2_radioplay_last.png      fmodmixmedia2_radioplay_last      40x40    3  previous programme, 40×40
fmodmixmedia2_radioplay_last2.png     fmodmixmedia2_radioplay_last2     40x40    3  previous, dimmed on the first programme
fmodmixmedia2_radioplay_next.png      fmodmixmedia2_radioplay_next      40x40    3  next programme, 40×40
fmodmixmedia2_radioplay_next2.png     fmodmixmedia2_radioplay_next2     40x40    3  next, dimmed on the last programme
fmodmixmedia2_radioplay_play.png      fmodmixmedia2_radioplay_play      50x50    3  play button, 50×50
fmodmixmedia2_radioplay_stop.png      fmodmixmedia2_radioplay_stop      50x50    3  pause button while playing, 50×50
fmodmixmedia2_program_date.png        fmodmixmedia2_program_date        54x55    2  schedule day tabs with an even index, tab × 55 stretched, over blue
fmodmixmedia2_program_bg.png          fmodmixmedia2_program_bg          54x55    2  selected schedule day tab, tab × 55 stretched, over blue
fmodmixmedia2_program_left.png        fmodmixmedia2_program_left        16x16    3  programme row marker, 16×16
fmodmixmedia2_program_left2.png       fmodmixmedia2_program_left2       16x16    3  marker of a programme not yet on, 16×16
fmodmixmedia2_program_listening.png   fmodmixmedia2_program_listening   77x23    3  badge of the playing programme row, 77×23
fmodcommunity3_add.png                fmodcommunity3_add                20x20    3  post button, 20×20 in a white circle
fmodcommunity3_down.png               fmodcommunity3_down               7x7      3  section pill "展开" arrow, 7×7 on #FFEDED
fmodcommunity3_up.png                 fmodcommunity3_up                 7x7      3  section pill "收起" arrow, 7×7 on #F1F1F1
fmodcommunity3_normal.png             fmodcommunity3_normal             15x15    3  follow badge, not followed, 15×15
fmodcommunity3_selected.png           fmodcommunity3_selected           15x15    3  follow badge, followed, 15×15
listening_artwork_96.png              listening_artwork                 64x64    1.5  lock-screen artwork of what plays standalone, 96×96
listening_artwork_192.png             listening_artwork                 64x64    3  lock-screen artwork of what plays standalone, 192×192
listening_artwork_512.png             listening_artwork                 64x64    8  lock-screen artwork of what plays standalone, 512×512
app_icon_192.png                      AppIcon60x60                      60x60    3.2  home-screen icon of the installed module, 192×192
app_icon_512.png                      AppIcon60x60                      60x60    8.534  home-screen and splash icon of the installed module, 512×512
`;

// Animated pictures: frames sampled over one cycle (ms); a matte is the colour their soft edges are
// blended onto (GIF has one-bit transparency), without one the edges are cut hard.
const ANIMATIONS = {
  'flutter_loading.gif': { frames: 12, cycle: 960 },
  'list_refresh_logo.gif': { frames: 12, cycle: 900, matte: '#ffffff' },
  'refresh_header_gif.gif': { frames: 16, cycle: 1200, matte: '#ffffff' },
  'flutter_no_moredata.gif': { frames: 16, cycle: 1200, matte: '#ffffff' },
};

/** Every picture the module names, in the order of the catalogue. @type {Picture[]} */
export const IMAGES = LIST.trim()
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => {
    // Runs of spaces separate the columns, so the first four must not contain any. The words left
    // over are joined again with single spaces, which lets the description hold spaces and commas
    // of its own.
    const [name, source, size, scale, ...shown] = line.trim().split(/ +/);
    const [w, h] = size.split('x').map(Number);
    // Spreading `ANIMATIONS[name]` adds `frames`, `cycle` and perhaps `matte` to the animated
    // pictures. For a still picture the lookup is undefined, and spreading that adds nothing.
    return { name, source, size: [w, h], scale: Number(scale), shown: shown.join(' '), ...ANIMATIONS[name] };
  });

/** The file type of a picture: GIF for ".gif" names, PNG for everything else. */
export function pictureType(picture) {
  // Names without an extension, such as `navbar_center_search`, count as PNG too. A ".gif" name
  // needs an entry in `ANIMATIONS`, because `renderPicture` computes its sample times from
  // `frames` and `cycle`.
  return picture.name.endsWith('.gif') ? 'gif' : 'png';
}

/** The pixel size of a rendered picture. */
export function pixelSize(picture) {
  // Rounding lets a fractional scale hit a whole size: 60 × 8.534 is 512.04 and becomes 512, and
  // 64 × 1.5 gives 96. `renderFrame` rejects a screenshot of any other size.
  return [Math.round(picture.size[0] * picture.scale), Math.round(picture.size[1] * picture.scale)];
}

// ---------------------------------------------------------------- PNG

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Holds the CRC-32 remainder of each possible byte, worked out bit by bit from the lowest bit up,
 * so that `crc32` needs one lookup per byte. The final `>>> 0` turns JavaScript's signed result
 * back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts the result at the end, as the PNG standard asks. The result has
 * to be unsigned, because `writeUInt32BE` in `chunk` throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data but not the length, hence `head.subarray(4)`. An
 * empty chunk such as IEND therefore takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Returns whichever of left (a), above (b) and upper left (c) lies nearest to a + b − c. With 10,
 * 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and 20 is returned. Ties go to a,
 * then b; this order is part of the PNG format, so changing it would garble rows that use filter
 * 4.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGB, RGBA or indexed, non-interlaced PNG (screenshots and our own files) into RGBA. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  let plte;
  let trns;
  const idat = [];
  while (offset < file.length) {
    // Each chunk has four bytes of length, four of type, the data, and four of checksum. The
    // checksum is stepped over without being compared.
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The two holes skip the compression and filter method bytes, which lie between colour type
      // and interlace in the header.
      const [depth, colour, , , interlace] = data.subarray(8);
      if (depth !== 8 || ![2, 3, 6].includes(colour) || interlace !== 0) {
        throw new Error(
          `unsupported PNG layout (depth ${depth}, colour type ${colour}, interlace ${interlace})`,
        );
      }
      // Bytes per pixel by colour type: RGB has 3, an indexed picture has 1 (the palette index)
      // and RGBA has 4. This is also the distance to the left neighbour when the filters are
      // undone.
      channels = { 2: 3, 3: 1, 6: 4 }[colour];
    } else if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    // The 12 bytes beyond the data are the length, type and checksum fields.
    offset += 12 + length;
  }
  // All IDAT chunks together form one zlib stream that may be split at any byte, so they have to
  // be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one byte naming its filter, so rows lie `stride + 1` bytes
    // apart in `raw` but `stride` apart in `rows`.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `rows`, the bytes already restored, and not from the filtered
      // `raw`. That is why the loops must run top to bottom and left to right. Neighbours outside
      // the picture count as 0.
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      // The position in the list is the PNG filter number: none, left, above, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // The sum wraps at 256, undoing the wrapped difference taken by the encoder: a stored 10 on
      // a predictor of 250 gives 260, which becomes 4.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  // RGBA rows already have the layout callers expect; the other two layouts are widened to four
  // bytes per pixel below.
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (channels === 3) {
      rows.copy(rgba, i * 4, i * 3, i * 3 + 3);
      rgba[i * 4 + 3] = 255;
    } else {
      const entry = rows[i];
      if (!plte || entry * 3 >= plte.length) throw new Error('PNG palette index out of range');
      plte.copy(rgba, i * 4, entry * 3, entry * 3 + 3);
      // The tRNS chunk may be shorter than the palette; entries past its end are opaque, as are
      // all entries when the chunk is absent.
      rgba[i * 4 + 3] = trns && entry < trns.length ? trns[entry] : 255;
    }
  }
  return { width, height, rgba };
}

// Fully transparent pixels all become one colour, so they cost a single palette entry.
function normalise(rgba) {
  // Works on a copy, so the caller's pixels stay as they were.
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.writeUInt32BE(0, i);
  return out;
}

/**
 * Numbers the distinct RGBA values in order of first appearance, each packed into one 32-bit key.
 * Exactly `limit` colours still fit; the next new one ends the scan with undefined, which sends
 * `encodePng` to the RGBA layout.
 */
function palette(rgba, limit) {
  const index = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    if (!index.has(key)) {
      if (index.size === limit) return undefined;
      index.set(key, index.size);
    }
  }
  return index;
}

// Chooses the row filter with the smallest sum of absolute differences, the usual heuristic.
function filterRows(pixels, width, height, bpp) {
  // `bpp` is bytes per pixel, 1 for palette indices and 4 for RGBA. It sets how far back the left
  // neighbour lies, so red is compared with red and not with the alpha just before it.
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = -1;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const v = pixels[y * stride + x];
        // The neighbours are the unfiltered pixels. A decoder has restored those same values by
        // the time it reaches this byte, so both sides compute the same predictor.
        const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
        const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
        const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const d = (v - predictor) & 0xff;
        candidate[x] = d;
        // A difference is scored as a signed step: 3 costs 3, and 253, which stands for −3, also
        // costs 3. Small steps in either direction tend to compress well.
        score += d < 128 ? d : 256 - d;
      }
      // The best row so far is written straight into `out` and overwritten when a later filter
      // scores lower. On a tie the lower filter number stays. The copy is needed because
      // `candidate` is reused for the next filter.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no row filter chosen');
  }
  return out;
}

/** Encodes RGBA pixels as a PNG: indexed with transparency when 256 colours suffice, else RGBA. */
export function encodePng(width, height, rgbaIn) {
  // This has to come before the colours are counted, otherwise invisible pixels with differing RGB
  // values could push a picture over the limit of 256.
  const rgba = normalise(rgbaIn);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // The bit depth is 8 in both layouts. The last three header bytes stay 0: standard compression,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  const colours = palette(rgba, 256);
  const parts = [PNG_SIGNATURE];
  let data;
  if (colours) {
    // Colour type 3 means one palette index per pixel. Colours go into PLTE and their alpha into
    // tRNS at the same position.
    ihdr[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, i] of colours) {
      // Takes the key apart from the top byte down: 0xC60605FF gives red 198, green 6, blue 5 and
      // alpha 255.
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    }
    const indices = Buffer.alloc(width * height);
    // Each lookup finds an entry, because `palette` has gone through these same normalised pixels.
    for (let i = 0; i < indices.length; i++) indices[i] = colours.get(rgba.readUInt32BE(i * 4));
    parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte));
    // tRNS has to follow PLTE and precede IDAT. It is left out when every colour is opaque, which
    // readers take as the default.
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
    // Palette indices are filtered as one-byte pixels.
    data = filterRows(indices, width, height, 1);
  } else {
    // Colour type 6 stores red, green, blue and alpha for each pixel, without a palette.
    ihdr[9] = 6;
    parts.push(chunk('IHDR', ihdr));
    data = filterRows(rgba, width, height, 4);
  }
  // The highest compression level and memory setting trade rendering time for smaller files. IEND
  // carries no data and must be the last chunk.
  parts.push(chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- GIF

function parseHex(colour) {
  // Expects "#" and six hex digits, so "#0287ff" gives 2, 135 and 255. The short three-digit form
  // would be read as a different number.
  const n = Number.parseInt(colour.slice(1), 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff];
}

// GIF has one-bit transparency: without a matte, half-covered pixels are kept at full strength; with a
// matte, every visibly covered pixel is blended onto it, so edges stay smooth on that background.
function flatten(rgba, matte) {
  // The new buffer is all zeros, so every pixel skipped below comes out fully transparent.
  const out = Buffer.alloc(rgba.length);
  const m = matte ? parseHex(matte) : undefined;
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // With a matte, only pixels with alpha below 10 are dropped, as the rest can fade into the
    // matte. Without one, alpha 128 is the cut between invisible and solid.
    if (m ? a < 10 : a < 128) continue;
    for (let c = 0; c < 3; c++) {
      // Weights the pixel by its alpha and the matte by the rest: black at alpha 51 on white gives
      // (0 × 51 + 255 × 204) / 255 = 204, a light grey.
      out[i + c] = m ? Math.round((rgba[i + c] * a + m[c] * (255 - a)) / 255) : rgba[i + c];
    }
    // After this every pixel has alpha 0 or 255, so `gifPalette` and `encodeGif` need only test
    // for 0.
    out[i + 3] = 255;
  }
  return out;
}

// One palette for all frames; colours are coarsened channel by channel until 255 of them suffice
// (index 255 is the transparent one).
function gifPalette(frames) {
  // Each round clears one more low bit of every channel. Shift 0 keeps the exact colours; shift 3
  // gives the mask 0xF8 and leaves 32 levels per channel. The first shift that fits wins, so no
  // more detail is lost than this method needs.
  for (let shift = 0; shift < 8; shift++) {
    const mask = (0xff << shift) & 0xff;
    const colours = new Map();
    let fits = true;
    for (const frame of frames) {
      for (let i = 0; i < frame.length && fits; i += 4) {
        if (frame[i + 3] === 0) continue;
        const key = ((frame[i] & mask) << 16) | ((frame[i + 1] & mask) << 8) | (frame[i + 2] & mask);
        if (!colours.has(key)) {
          // The 255th colour still fits and the 256th fails the round. With `fits` false, the loop
          // condition also stops the scan of the remaining frames.
          if (colours.size === 255) fits = false;
          else colours.set(key, colours.size);
        }
      }
    }
    // The keys are made of masked channels, so the mask goes back with them: `encodeGif` must
    // apply the same one to find a pixel's colour.
    if (fits) return { mask, colours };
  }
  throw new Error('no GIF palette found');
}

/**
 * Compresses palette indices with GIF's variant of LZW: runs seen before are replaced by a code
 * from a table that grows along the way. With 8-bit indices, 256 is the clear code, 257 the end
 * code and 258 the first code for a run. The indices 5, 5, 5 come out as 5 and 258, framed by
 * clear and end.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Appends a code to the bit buffer, lowest bit first, and moves complete bytes out. At most 7
  // bits remain between calls, so with codes of up to 12 bits the buffer stays well within 32
  // bits.
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  // Begins with a clear code, which tells the reader to start from an empty table.
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Packs the code of the current run and the next index into one number. Indices are below
    // 4096, so different pairs get different keys.
    const key = prefix * 4096 + k;
    const found = table.get(key);
    if (found !== undefined) {
      // The longer run is already known, so nothing is written yet; the search goes on with its
      // code as the new prefix.
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The width grows one entry after the codes outgrow it, because the reader's table lags one
      // entry behind. From 9 bits, adding code 512 makes `next` 513, and the following code is
      // written with 10 bits. Growing earlier or later would put the reader out of step. GIF codes
      // stop at 12 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The table is full at 4096 codes. The clear code must still go out at the old width, since
      // the reader changes back only after reading it; table, next code and width are reset
      // together after that.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    // The index that broke the run has not been written yet, so it begins the next run.
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The last few bits are padded with zeros to a full byte.
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [];
  // GIF stores data in blocks headed by a length byte, so a block holds at most 255 bytes; a block
  // of length 0 ends the list. 300 bytes become blocks of 255 and 45, then the 0.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** Encodes RGBA frames as a looping GIF89a with one global palette and transparency. */
export function encodeGif(width, height, rgbaFrames, delayMs, matte) {
  // All frames are flattened before the palette is built, because they share a single one and must
  // fit it together.
  const frames = rgbaFrames.map((f) => flatten(f, matte));
  const { mask, colours } = gifPalette(frames);
  // The table has its full 256 entries even when fewer colours are used; the spare ones stay
  // black. Colours take indices 0 to 254 at most, which keeps 255 free for transparency.
  const table = Buffer.alloc(256 * 3);
  for (const [key, i] of colours) {
    table[i * 3] = key >> 16;
    table[i * 3 + 1] = (key >> 8) & 0xff;
    table[i * 3 + 2] = key & 0xff;
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7; // global table of 256 entries
  const parts = [Buffer.from('GIF89a', 'latin1'), screen, table];
  // Loop forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0]));
  // GIF counts delays in hundredths of a second, so times are rounded: 960 ms over 12 frames gives
  // 8, and 75 ms also becomes 8, that is 80 ms. The lower bound is 2.
  const delay = Math.max(2, Math.round(delayMs / 10));
  for (const frame of frames) {
    // The packed byte combines disposal method 2, which clears the frame before the next is drawn,
    // with the flag for a transparent colour. Without the clearing, earlier frames would show
    // through the transparent parts of later ones. The 255 near the end is the transparent index.
    const control = Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1, delay & 0xff, delay >> 8, 255, 0]);
    // Position and flags stay 0: the frame starts at the top left corner, covers the whole picture
    // and uses the global palette.
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < indices.length; i++) {
      const p = i * 4;
      // Builds the key just as `gifPalette` does, with the mask it returned, so each visible pixel
      // finds its colour.
      indices[i] =
        frame[p + 3] === 0
          ? 255
          : colours.get(((frame[p] & mask) << 16) | ((frame[p + 1] & mask) << 8) | (frame[p + 2] & mask));
    }
    // The single byte 8 tells the reader the minimum code size, so it must agree with the argument
    // passed to `lzw`.
    parts.push(control, descriptor, Buffer.from([8]), lzw(indices, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- rendering

function readSource(picture) {
  const text = readFileSync(join(SOURCE_DIR, `${picture.source}.svg`), 'utf8');
  // Takes the four numbers of the first `viewBox` in the file, which must be separated by spaces.
  // The result is undefined when the attribute is missing, and the check below then throws.
  const viewBox = /viewBox="([^"]+)"/.exec(text)?.[1].trim().split(/\s+/).map(Number);
  const [w, h] = picture.size;
  // Width and height must equal the size in `LIST`. A mismatch stops the run here, before a
  // drawing could be rendered with the wrong proportions.
  if (!viewBox || viewBox[2] !== w || viewBox[3] !== h) {
    throw new Error(`${picture.source}.svg: viewBox must be 0 0 ${w} ${h} for ${picture.name}`);
  }
  return text;
}

async function renderFrame(page, svg, [width, height], timeSeconds) {
  // The callback runs inside the browser and cannot see this module's variables, so everything it
  // needs is handed over in the object after it.
  await page.evaluate(
    ({ svg, width, height, timeSeconds }) => {
      // Replaces the drawing of the previous call, so the page holds one picture at a time and the
      // locator below finds the current one.
      document.body.innerHTML = svg;
      const el = document.body.querySelector('svg');
      el.setAttribute('width', String(width));
      el.setAttribute('height', String(height));
      el.style.display = 'block';
      // The clock is stopped before it is set, so the animation stays at the requested moment
      // while the screenshot is taken.
      el.pauseAnimations();
      el.setCurrentTime(timeSeconds);
    },
    { svg, width, height, timeSeconds },
  );
  // `omitBackground` keeps the browser from painting white behind the page, so the alpha of the
  // drawing survives into the file.
  const shot = await page.locator('svg').first().screenshot({ omitBackground: true });
  const image = decodePng(shot);
  // The sizes agree because `main` opens the page with a device scale factor of 1, which makes one
  // CSS pixel one pixel of the screenshot.
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return image.rgba;
}

async function renderPicture(page, picture) {
  const svg = readSource(picture);
  const [width, height] = pixelSize(picture);
  if (pictureType(picture) === 'png')
    return encodePng(width, height, await renderFrame(page, svg, [width, height], 0));
  const frames = [];
  // The time between samples in ms, also used as the frame delay: a 960 ms cycle in 12 frames
  // gives 80.
  const step = picture.cycle / picture.frames;
  for (let i = 0; i < picture.frames; i++) {
    // Sample times run from 0 to one step before the end, here 0 to 880 ms, and are given in
    // seconds. The end of the cycle is left out because it would repeat the first frame of the
    // loop.
    frames.push(await renderFrame(page, svg, [width, height], (i * step) / 1000));
  }
  return encodeGif(width, height, frames, step, picture.matte);
}

// Display width as the Markdown formatter counts it: wide East Asian characters take two columns.
function displayWidth(text) {
  let width = 0;
  // Goes by whole code points, so a character made of two UTF-16 units is measured once. "TV"
  // counts 2 and "电视" counts 4.
  for (const ch of text)
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        ch,
      )
        ? 2
        : 1;
  return width;
}

// A Markdown table with its columns padded, as the formatter would leave it.
function table(head, rows) {
  // A column is as wide as its widest cell, header included, and at least 3 for the dashes of the
  // separator row. Padding goes by `displayWidth`, since plain string length would leave rows with
  // Chinese text out of line.
  const widths = head.map((_, c) => Math.max(3, ...[head, ...rows].map((r) => displayWidth(r[c]))));
  const line = (cells) =>
    `| ${cells.map((cell, c) => cell + ' '.repeat(widths[c] - displayWidth(cell))).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

/**
 * `sizes` maps file names to bytes on disk and needs an entry for every picture in `IMAGES`, so
 * `main` calls this after its rendering loop.
 */
function catalogue(sizes) {
  const lines = [
    '# Pictures',
    '',
    'The pictures the module shows by name, served as `assets/images/<name>`. Each is drawn as an SVG in',
    'this folder and rendered by `npm run images` (headless Chromium) into `public/assets/images/`; the',
    'rendered files are committed. Sizes: logical pixels as shown, and the pixels of the file (most are',
    'drawn at 3x, the `_2x` names at 2x). GIFs are sampled from the SMIL animation of their source.',
    '',
    'Colours: red `#C60605` for the mixed-media and community packages, blue `#0287FF` for the',
    'programme schedule, white for icons that sit on the action bar, the video controls and the dark',
    'player area, greys for the framework pictures.',
    '',
  ];
  const rows = IMAGES.map((p) => {
    const [w, h] = pixelSize(p);
    return [`\`${p.name}\``, `\`${p.source}.svg\``, p.shown, `${w}×${h}`, String(sizes.get(p.name))];
  });
  lines.push(...table(['Name', 'Source', 'Where and how big', 'Pixels', 'Bytes'], rows));
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  lines.push('', `${IMAGES.length} files, ${total} bytes in all.`, '');
  return lines.join('\n');
}

/**
 * Reads the finished files back from the output folder, so it has to run after they are written.
 * What it shows is therefore the encoded PNG and GIF data and not the SVG sources.
 */
async function contactSheet(browser, file, zoom) {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  const cells = IMAGES.map((p) => {
    // The files are embedded as base64, so the page needs no server or file access to show them.
    const data = readFileSync(join(OUTPUT_DIR, p.name)).toString('base64');
    const type = pictureType(p) === 'gif' ? 'image/gif' : 'image/png';
    // Each side is enlarged by `zoom` but capped on its own. At zoom 3 the cap is 190 × 1.5 = 285,
    // so a 24-pixel icon gets 72, while 375 × 429 becomes a 285 square in which
    // `object-fit:contain` keeps the proportions.
    const [w, h] = p.size.map((v) => Math.min(v * zoom, 190 * Math.max(1, zoom / 2)));
    const img = (bg) =>
      `<div style="background:${bg};padding:6px;display:flex;align-items:center;justify-content:center;min-width:40px;min-height:40px">` +
      `<img src="data:${type};base64,${data}" style="width:${w}px;height:${h}px;object-fit:contain"></div>`;
    // Each picture appears on white, blue and near-black, since white icons vanish on the first
    // and dark ones on the last.
    return `<figure>${img('#fff')}${img('#2297ef')}${img('#222')}<figcaption>${p.name}</figcaption></figure>`;
  });
  await page.setContent(
    `<style>body{margin:8px;font:10px sans-serif;display:flex;flex-wrap:wrap;gap:8px;background:#ddd}
     figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:2px;max-width:300px}
     figure>div{border:1px solid #bbb}</style>${cells.join('')}`,
  );
  await page.waitForLoadState('load');
  // A tall sheet is cut into pages of 1000 pixels: x.png, x-2.png, x-3.png, ...
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const files = [];
  // A sheet 2300 pixels high gives cuts at 0, 1000 and 2000, the last of them 300 high.
  for (let top = 0, n = 1; top < height; top += 1000, n++) {
    // The first page keeps the given name. The extension is optional in the pattern, so both
    // "x.png" and "x" lead to "x-2.png".
    const path = n === 1 ? file : file.replace(/(\.png)?$/, `-${n}.png`);
    const clip = { x: 0, y: top, width: 1200, height: Math.min(1000, height - top) };
    // With `fullPage` the clip is measured from the top of the whole page; the later cuts lie
    // below the 800-pixel viewport.
    await page.screenshot({ path, clip, fullPage: true });
    files.push(path);
  }
  await page.close();
  return files;
}

async function main(args) {
  // Loaded here and not at the top, so that importing the picture list or the encoders does not
  // require the browser package.
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./find-chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 1000 }, deviceScaleFactor: 1 });
    // Without a margin or background of its own, the page adds nothing around or behind the
    // drawings.
    await page.setContent('<!doctype html><body style="margin:0;background:transparent"></body>');
    mkdirSync(OUTPUT_DIR, { recursive: true });
    const sizes = new Map();
    // Pictures are rendered strictly one after another, because they all share this one page and
    // each replaces its content.
    for (const picture of IMAGES) {
      const bytes = await renderPicture(page, picture);
      writeFileSync(join(OUTPUT_DIR, picture.name), bytes);
      sizes.set(picture.name, statSync(join(OUTPUT_DIR, picture.name)).size);
    }
    // Written only after every picture has succeeded. If one fails, the files before it are
    // already replaced while the catalogue keeps its previous text.
    writeFileSync(join(SOURCE_DIR, 'README.md'), catalogue(sizes));
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    console.log(`${IMAGES.length} pictures written to public/assets/images/ (${total} bytes)`);
    const sheet = args.indexOf('--sheet');
    // A `--sheet` without a file name after it is ignored.
    if (sheet >= 0 && args[sheet + 1]) {
      // A missing, non-numeric or zero value after `--zoom` falls back to 1.
      const zoom = args.includes('--zoom') ? Number(args[args.indexOf('--zoom') + 1]) || 1 : 1;
      const files = await contactSheet(browser, args[sheet + 1], zoom);
      console.log(`contact sheet: ${files.join(', ')}`);
    }
  } finally {
    // Runs after a failure too, so no browser process stays behind.
    await browser.close();
  }
}

// Rendering starts only when the script is run directly; an import just gets the exports. The path
// from the command line is turned into a file URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    // Sets a failing exit status but lets Node finish by itself, so pending output is still
    // written.
    process.exitCode = 1;
  });
}
