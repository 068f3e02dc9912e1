// The web build's index of react-redux: the provider and the hooks the app uses, from the
// package's own sources. Its published file also holds `connect` with its selector factories.
export { default as Provider } from 'react-redux/src/components/Provider.tsx';
export { useDispatch } from 'react-redux/src/hooks/useDispatch.ts';
export { useSelector } from 'react-redux/src/hooks/useSelector.ts';
export { useStore } from 'react-redux/src/hooks/useStore.ts';
