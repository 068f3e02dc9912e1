// Distances the screens share, in points.

export const spacing = {
  /** Side margin of most screens' blocks and rows. */
  edge: 15,
  /** Side indent of list rows such as the course rows. */
  rowIndent: 16,
  /** Height of the list state footer under a paged list. */
  listFooter: 50,
  /** Height of the more-flag footer of the feeds and the task list. */
  moreFooter: 40,
} as const;

// The steps of margins, paddings and gaps, smallest first. Lint refuses these values written raw
// in a style, so a step changes in one place; a value off the scale (a hairline, a one-off
// offset) stays a plain number.
export const space = {
  _4xs: 2,
  _3xs: 4,
  _2xs: 5,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  _2xl: 15,
  _3xl: 16,
  _4xl: 20,
  _5xl: 24,
  _6xl: 30,
  _7xl: 40,
} as const;

// Corner radii, smallest first; a circle's radius (half its size) stays a plain number.
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 16,
} as const;
