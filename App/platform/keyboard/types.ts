/** Called with the keyboard's height when it shows, and with 0 when it hides. */
export type KeyboardListener = (height: number) => void;

export type KeyboardEvents = {
  /** The returned function stops listening. */
  subscribe(listener: KeyboardListener): () => void;
};

export type KeyboardPlatform = KeyboardEvents & {
  /**
   * Whether a bar fixed to the bottom of a screen must move up by the keyboard's height itself
   * (iOS, browsers). Android resizes the window for the keyboard, so the bar stays put there.
   */
  barsMoveUp: boolean;
};
