export type PicturePreload = {
  /**
   * Asks for a picture the first screen shows before its image view does, ahead of what is less
   * urgent. Asking twice for one address costs nothing.
   */
  early(uri: string): void;
};
