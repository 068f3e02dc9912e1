import { createAction, createReducer } from '@reduxjs/toolkit';

import { SWITCH_ANSWERED } from './actionTypes';
import { isNumber, orNone } from './fields';

/** The feature switch "sign" as the server last answered it on this device. */
export type SwitchState = {
  /** The answer's state (a text or other non-number counts as 0); null before any answer. */
  sign: number | null;
};

export const initialSwitchState: SwitchState = { sign: null };

export const switchFieldChecks = { sign: orNone(isNumber) };

export const SwitchAnsweredAction = createAction(SWITCH_ANSWERED, (state: unknown) => ({
  payload: { sign: isNumber(state) ? state : 0 },
}));

export const SwitchReducers = createReducer(initialSwitchState, (builder) => {
  builder.addCase(SwitchAnsweredAction, (state, { payload }) => {
    state.sign = payload.sign;
  });
});

/** The remembered answer, or null on a device that has never had one. */
export function rememberedSign(state: { SwitchReducers: SwitchState }): number | null {
  return state.SwitchReducers.sign;
}
