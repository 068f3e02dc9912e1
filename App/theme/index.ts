// The app's look in one place: colours by meaning, text sizes and shared distances.
export { colors, type ColorName } from './colors';
export { fontSizes } from './fontSizes';
export { radius, space, spacing } from './spacing';
