// The web build's stand-in for the stack navigator's InteractionManager module, which takes it
// from a namespace import of all of react-native: on the web that is every component
// react-native-web has, which the page would then load before its first screen. This is the
// same object, imported alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
