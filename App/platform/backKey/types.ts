/** Returns true when the press was handled. */
export type BackKeyHandler = () => boolean;

export type BackKey = {
  /** Whether the platform has a hardware back key at all. */
  available: boolean;
  /** Handlers added later run first; the returned function removes the handler. */
  subscribe(handler: BackKeyHandler): () => void;
  exitApp(): void;
};
