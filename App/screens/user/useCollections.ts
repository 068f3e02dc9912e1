import { useCallback, useState } from 'react';

import type { CollectionTab } from './collections';
import type { CollectionPage, CollectionRow } from '../../api/records/usercenter';
import type { Reply } from '../../api/replies';
import { collectionList } from '../../api/usercenter';
import { usePagedList } from '../../hooks/usePagedList';

/**
 * One content type of the caller's collections at a time, in the more-flag paging: page 1 of
 * the first tab on mount, quietly; a tab loads page 1 of its type, and the rows shown stay until
 * that page arrives.
 */
export function useCollections(tabs: readonly CollectionTab[]) {
  const [typeName, setTypeName] = useState(tabs[0]!.type);
  // The empty placeholder waits for an answer, so that it never flashes before the first rows.
  const [answered, setAnswered] = useState(false);

  const list = usePagedList<CollectionRow, Reply<CollectionPage>>({
    form: 'moreFlag',
    firstLoad: 'quiet',
    // Each type is a list of its own: a tab never shows another type's rows or pages on them.
    queryKey: ['collectionList', typeName],
    fetchPage: (page, size) =>
      collectionList(typeName, page, size).finally(() => setAnswered(true)),
    readRows: (reply) => (reply.ok ? reply.data.content : undefined),
    // A full page is one of the size the server echoes.
    fullPageSizeOf: (reply) => reply.data.pageSize ?? undefined,
  });
  const { reload } = list;

  const choose = useCallback(
    (type: CollectionTab['type']) => {
      setTypeName(type);
      reload({ quiet: true });
    },
    [reload],
  );

  return {
    typeName,
    selectIndex: tabs.findIndex((tab) => tab.type === typeName),
    choose,
    list,
    showEmpty: answered && list.rows.length === 0,
    /** Page 1 failed and nothing is shown: the placeholder offers a retry. */
    showFailed: list.failed && list.rows.length === 0,
  };
}
