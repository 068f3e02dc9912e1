// The tasks and sign-in area, loaded as one module when one of its screens is first shown.
export { RakingScreen } from './RakingScreen';
export { SignScreen } from './SignScreen';
export { TastScreen } from './TastScreen';
