// The unified search's keyword hand-over: typing changes the keyword only; a search event (the
// current tab's kind, with the keyword) goes out when the screen opens, when the keyboard's
// search key is pressed and whenever the current tab changes. Each tab page searches with the
// keyword of the last event it received.

import { useEffect, useRef, useState } from 'react';

import { SEARCH_TABS } from './searchTabs';
import { AppEventBus } from '../../globals/AppEventBus';

export function useUnifiedSearch(goBack: () => void) {
  const [searchKeyword, setSearchKeyword] = useState('');
  const [index, setIndex] = useState(0);
  const latest = useRef(searchKeyword);
  useEffect(() => {
    latest.current = searchKeyword;
  });

  const kind = SEARCH_TABS[index]!.key;
  // After the pages' own effects, so the page just shown is listening when its event goes out.
  useEffect(() => {
    AppEventBus.emit(kind, latest.current);
  }, [kind]);

  return {
    searchKeyword,
    setSearchKeyword,
    index,
    setIndex,
    search: () => AppEventBus.emit(kind, searchKeyword),
    /** "取消": the keyword is cleared and the screen closes. */
    cancel: () => {
      setSearchKeyword('');
      goBack();
    },
  };
}
