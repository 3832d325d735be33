export type { BoxFit } from './box_fit';
export {
  type CornerRadii,
  DEFAULT_PICTURE_SIZE,
  LumoImage,
  type LumoImageProps,
  logoImageColor,
} from './lumo_image';
export { LumoImageHelper } from './lumo_image_helper';
export { DEFAULT_PICTURE, LumoImageProvider } from './lumo_image_provider';
