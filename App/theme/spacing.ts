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
