// Picture descriptors as the content server writes them: host, directory, path and file name, or a full address.

export type PicKind =
  'tv' | 'live' | 'radio' | 'column' | 'audio' | 'video' | 'forum' | 'avatar' | 'weather' | 'logo';

/** A picture descriptor split into the four address parts, pointing at the generated picture of `kind`/`id`. */
export function picParts(origin: string, kind: PicKind, id: string, width: number, height: number) {
  return {
    host: `${origin}/`,
    dir: 'api/pic/',
    filepath: `${kind}/`,
    filename: `${id}.svg`,
    imgwidth: width,
    imgheight: height,
  };
}

/** The same picture described by its complete address. */
export function picUrl(origin: string, kind: PicKind, id: string, width: number, height: number) {
  return { url: `${origin}/api/pic/${kind}/${id}.svg`, imgwidth: width, imgheight: height };
}
