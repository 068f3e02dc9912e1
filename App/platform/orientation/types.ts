/** Screen orientation locks for the full-screen player. Every call is fire-and-forget. */
export type OrientationControl = {
  lockPortrait(): void;
  lockLandscape(): void;
  /** Lets the device's own rotation decide again. */
  unlock(): void;
};
