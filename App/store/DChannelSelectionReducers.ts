import { DALLCHANNEL, DCHANNELSELECTION, RESTORE } from './actionTypes';
import type { AnyAction } from './types';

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

export const DChannelALLAction = (channels: Channel[]) =>
  ({ type: DALLCHANNEL, allChannel: [RECOMMENDED_CHANNEL, ...channels] }) as const;

export const DChannelSelectAction = (index: number) =>
  ({ type: DCHANNELSELECTION, choiceChannelIndex: index }) as const;

export function DChannelSelectionReducers(
  state: DChannelSelectionState = initialDChannelSelectionState,
  action: AnyAction,
): DChannelSelectionState {
  switch (action.type) {
    case DALLCHANNEL:
      return { ...state, allChannel: action.allChannel as Channel[] };
    case DCHANNELSELECTION:
      return { ...state, choiceChannelIndex: action.choiceChannelIndex as number };
    case RESTORE:
      return { ...state };
    default:
      return state;
  }
}
