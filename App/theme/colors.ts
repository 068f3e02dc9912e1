// Every colour of the app, named by what it is for. Screens and components take their colours
// from here only (lint refuses a colour literal anywhere else), so a colour changes in one place.
// Two names may share a value: they mean different things and may part later.

export const colors = {
  // Brand and accents
  /** The brand teal: filled buttons, active tabs, links, chosen texts, the progress line. */
  brand: '#00969A',
  /** The text buttons at the right of the top bars. */
  barAction: '#11978A',
  /** Orange: the chosen chip, badges. */
  accent: '#F6B345',
  /** The ring round a board leader's picture. */
  leaderRing: '#FAB80E',
  /** The sign button's middle ring: the brand at 30 %. */
  brandHalo: '#00969A4D',
  /** A calendar connector leading to a day not signed: the brand at 40 %. */
  brandFaint: '#00969A66',
  /** The points on the task cards. */
  taskPoints: '#FF8166',
  /** A finished task pill's text and border. */
  taskDone: '#CCCCCC',
  /** The labels under the figures of a board's header band. */
  boardLabel: '#6CBCFB',
  /** The band of column headings over a board. */
  boardHeading: '#EAF6FE',
  /** Texts of actions that sign out or remove. */
  danger: '#FF4D4F',
  /** The small count badge on an icon (the comments loaded). */
  countBadge: '#FF3B30',

  /** The answer sheet's brown: chosen options, the question-type stripe, the exam's button. */
  sheetAccent: '#B1A18A',
  /** A chosen option judged right. */
  answerRight: '#7DB981',
  /** A chosen option judged wrong; the number of wrong answers. */
  answerWrong: '#D05E58',

  // Surfaces
  /** White pages, rows, cards, panels and bars. */
  surface: '#fff',
  /** The inner navigation bar and the band above it. */
  innerBar: '#FFFFFF',
  /** Grey pages, grey bands between blocks, unselected chips. */
  surfaceMuted: '#F5F5F5',
  /** Behind a course cover until the picture loads. */
  coursePlaceholder: '#EEF3F3',
  /** Behind a talk cover until the picture loads. */
  talkPlaceholder: '#E8F4F4',

  // Texts
  /** Main dark text. */
  text: '#333',
  /** Strong black text: the inner bar's title. */
  textStrong: '#000',
  /** Second-rank text: values, captions, unselected chips. */
  textSecondary: '#666',
  /** Grey hints, dates, footers, inactive tabs, disabled controls. */
  textMuted: '#999',
  /** A value not set yet. */
  textFaint: '#ccc',
  /** Labels of the tabs not shown (the unified search's tab bar). */
  tabInactive: '#444444',
  /** Placeholders of text inputs. */
  inputPlaceholder: '#999',
  /** Text and marks on the brand colour, on orange and on dark panels. */
  textOnBrand: '#fff',

  // Lines
  /** Bottom lines of bars and tab bands, separators of talks. */
  line: '#EBEBEB',
  /** Dividers of dialogs and alerts, the search entry's border, the inner bar's bottom. */
  divider: '#DDDDDD',
  /** Borders of search fields, the search panel's bottom bar, the login form's upright divider. */
  inputBorder: '#E5E5E5',
  /** The line under a text field of the login form. */
  inputLine: '#EEEEEE',
  /** Lines between setting rows; the user center's card border. */
  cellLine: '#E1E1E1',
  /** The line under a course row. */
  rowLine: '#F0F0F0',
  /** The line between the option sheet's rows. */
  sheetLine: '#DEDEDE',
  /** The line under a row of the compact collection list. */
  collectionRowLine: '#DEDEDE',
  /** The short upright line between the user center's figures. */
  columnLine: '#D9D9D9',

  // Shadows
  /** The navigation bar's shadow. */
  barShadow: '#999',
  /** The back header's bottom shadow. */
  headerShadow: '#0F17265A',

  // Overlays and indicators
  /** Behind dialogs, alerts and the search panel. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** Behind the option sheet. */
  sheetBackdrop: 'rgba(0,0,0,0.2)',
  /** The text toast's box. */
  toast: 'rgba(0,0,0,0.75)',
  /** The check toast's and the loading overlay's box. */
  darkPanel: 'rgba(0,0,0,0.6)',
  /** Behind the share sheet. */
  shareBackdrop: 'rgba(0,0,0,0.6)',
  /** Behind the quiz invitation. */
  inviteBackdrop: '#00000040',
  /** The loading overlay's spinner. */
  overlaySpinner: '#000',
  /** The spinner while the stored state comes back at start. */
  startSpinner: '#333',
  /** The small spinners of list footers and pull-to-refresh. */
  listSpinner: '#888888',
  /** The band saying that, offline, what is shown may be out of date. */
  offlineNotice: '#FFF4E5',
  /** Its text (5.9:1 on the band). */
  offlineNoticeText: '#8A5300',

  // Media
  /** Behind a video. */
  videoBackground: '#000',
  /** The player's texts, its progress and its thumb. */
  videoControl: '#FFFFFF',
  /** The player's progress track. */
  videoTrack: '#DCDCDC',
  /** The nickname drawn over documents and videos. */
  watermark: 'rgba(214,214,214,0.5)',

  // The component gallery (a development page)
  galleryPage: '#f2f2f2',
  galleryLabel: '#444',
  galleryTile: '#c8c8c8',
} as const;

export type ColorName = keyof typeof colors;
