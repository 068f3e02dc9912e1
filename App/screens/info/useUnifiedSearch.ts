// The unified search's keyword hand-over: typing changes the keyword only; a search (the
// keyword, handed to the current tab's page) is asked for when the screen opens, when the
// keyboard's search key is pressed and whenever the current tab changes. Each tab page searches
// with the keyword of the last search handed to it.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { SearchKind, TabSearch } from './SearchTabPage';
import { SEARCH_TABS } from './searchTabs';

export function useUnifiedSearch(goBack: () => void) {
  const [searchKeyword, setSearchKeyword] = useState('');
  const [index, setIndex] = useState(0);
  const latest = useRef(searchKeyword);
  useEffect(() => {
    latest.current = searchKeyword;
  });

  const [searches, setSearches] = useState<Partial<Record<SearchKind, TabSearch>>>({});
  const serial = useRef(0);
  const hand = useCallback((to: SearchKind, keyword: string) => {
    serial.current += 1;
    const next = { keyword, serial: serial.current };
    setSearches((was) => ({ ...was, [to]: next }));
  }, []);

  const kind = SEARCH_TABS[index]!.key;
  useEffect(() => {
    hand(kind, latest.current);
  }, [kind, hand]);

  return {
    searchKeyword,
    setSearchKeyword,
    index,
    setIndex,
    searches,
    search: () => hand(kind, searchKeyword),
    /** "取消": the keyword is cleared and the screen closes. */
    cancel: () => {
      setSearchKeyword('');
      goBack();
    },
  };
}
