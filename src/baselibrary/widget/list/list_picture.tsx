/** How a picture fills its box: `contain` fits it inside, `scale-down` also never enlarges it. */
export type ListPictureFit = 'contain' | 'scale-down';

/** One of the module's packaged pictures, in a box of the given size. */
export function ListPicture({
  name,
  width,
  height,
  fit,
}: {
  name: string;
  width: string;
  height: string;
  fit: ListPictureFit;
}) {
  return (
    <img
      src={`assets/images/${name}`}
      alt=""
      decoding="async"
      draggable={false}
      data-picture={name}
      style={{ display: 'block', width, height, objectFit: fit }}
    />
  );
}
