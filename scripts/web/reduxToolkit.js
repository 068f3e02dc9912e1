// The web build's index of Redux Toolkit: only what the store uses, from the package's own
// sources. Its published file is one bundle of everything (slices, thunks, entity adapters,
// listeners, selectors), which Metro keeps whole in the entry.
export { combineReducers } from 'redux';
export { configureStore } from '@reduxjs/toolkit/src/configureStore.ts';
export { createAction } from '@reduxjs/toolkit/src/createAction.ts';
export { createReducer } from '@reduxjs/toolkit/src/createReducer.ts';
