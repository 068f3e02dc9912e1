// The text sizes of the screens, smallest first, in points.

export const fontSizes = {
  /** The duration on a talk cover. */
  tiny: 9,
  /** Badges such as "必学". */
  badge: 10,
  /** The kind line under an open task. */
  fine: 11,
  /** Hints, notices, the player's time. */
  small: 12,
  /** Chips, captions, dates. */
  caption: 13,
  /** Body text, footers, links. */
  body: 14,
  /** Labels, toasts, second-rank buttons. */
  label: 15,
  /** Row titles, inputs, headings, main buttons. */
  title: 16,
  /** Bar texts, alert and dialog titles, the empty placeholder. */
  large: 17,
  /** Bar titles, the user's name. */
  heading: 18,
  /** Figures such as the points. */
  figure: 20,
  /** Page headings such as the exam description's. */
  pageHeading: 24,
  /** Large figures: the question number of the answer sheet, the right answers of a score. */
  scoreFigure: 30,
} as const;
