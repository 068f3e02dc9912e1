/** Called with the keyboard's height when it shows, and with 0 when it hides. */
export type KeyboardListener = (height: number) => void;

export type KeyboardEvents = {
  /** The returned function stops listening. */
  subscribe(listener: KeyboardListener): () => void;
};
