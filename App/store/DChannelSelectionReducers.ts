/*
 * Holds the channel list and the index of the chosen channel, each replaced by its own action. A
 * new list leaves the index as it was, and neither action checks it against the list's length.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { DALLCHANNEL, DCHANNELSELECTION } from './actionTypes';

export type Channel = { id: string; nodeName: string; path?: string };

export type DChannelSelectionState = {
  allChannel: Channel[];
  choiceChannelIndex: number;
};

export const RECOMMENDED_CHANNEL: Channel = { id: '00000000000tuijian', nodeName: '推荐' };

export const initialDChannelSelectionState: DChannelSelectionState = {
  allChannel: [],
  choiceChannelIndex: 0,
};

/**
 * The fixed entry goes in front, so given channels shift by one: two channels make a list of
 * three, with the second at index 2.
 */
export const DChannelALLAction = createAction(DALLCHANNEL, (channels: readonly Channel[]) => ({
  payload: { allChannel: [RECOMMENDED_CHANNEL, ...channels] },
}));

export const DChannelSelectAction = createAction(DCHANNELSELECTION, (index: number) => ({
  payload: { choiceChannelIndex: index },
}));

export const DChannelSelectionReducers = createReducer(initialDChannelSelectionState, (builder) => {
  builder
    .addCase(DChannelALLAction, (state, { payload }) => {
      state.allChannel = payload.allChannel;
    })
    .addCase(DChannelSelectAction, (state, { payload }) => {
      state.choiceChannelIndex = payload.choiceChannelIndex;
    });
});
