import { useEffect, useState } from 'react';

import {
  chipChannels,
  chooseChip,
  choiceFromPath,
  RESET_CHOICE,
  type SearchChoice,
  searchResult,
  type SearchResult,
} from './contentSearch';
import { talkChannels } from '../../api/content';
import { useServerQuery } from '../../hooks/useServerQuery';
import { goBack } from '../../shell/navigation';
import { DChannelALLAction, DChannelSelectAction } from '../../store/DChannelSelectionReducers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { okData } from '../../store/serverCache';

const readChannels = () => talkChannels().then(okData);

/**
 * The content search: loads the channels through the cache into the channel store when it opens
 * (a failed load keeps the chips the store has), and hands the keyword and the channel path back on "确认".
 */
export function useContentSearch(
  openedPath: string,
  screenRefresh: ((result: SearchResult) => void) | undefined,
) {
  const dispatch = useAppDispatch();
  const allChannel = useAppSelector((state) => state.DChannelSelectionReducers.allChannel);
  const [choice, setChoice] = useState<SearchChoice>(() => choiceFromPath(openedPath));

  const channels = useServerQuery(['talkChannels'], readChannels).data;
  useEffect(() => {
    if (channels) dispatch(DChannelALLAction(channels));
  }, [channels, dispatch]);

  return {
    choice,
    chips: chipChannels(allChannel),
    setKeyword: (inputValue: string) => setChoice((was) => ({ ...was, inputValue })),
    choose: (index: number) => setChoice((was) => chooseChip(was, index, allChannel)),
    reset: () => setChoice(RESET_CHOICE),
    confirm: () => {
      screenRefresh?.(searchResult(choice, openedPath));
      dispatch(DChannelSelectAction(choice.choiceChannelIndex + 1));
      goBack();
    },
  };
}
