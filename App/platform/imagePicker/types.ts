export type ImageSize = { width: number; height: number };

/** A picture cropped and scaled to exactly the size asked for, as JPEG. */
export type PickedImage = {
  /** Plain Base64 of the JPEG bytes, without a "data:" prefix. */
  base64: string;
  uri: string;
};

export type ImagePicker = {
  /** Camera, cropped to the aspect of `size`; null when cancelled, refused or failed. */
  takePhoto(size: ImageSize): Promise<PickedImage | null>;
  /** Album, cropped to the aspect of `size`; null when cancelled or failed. */
  pickFromAlbum(size: ImageSize): Promise<PickedImage | null>;
};
