// The exam center's list and search panel. The keyword is read at every page load (so later
// pages and pull-to-refresh use what the field holds); the product filter changes only on
// "确认", which applies the chip chosen in the panel. Only an empty page ends the list.

import { useState } from 'react';

import { testList } from '../../api/endpoints';
import type { Exam } from '../../api/records/assessment';
import type { Reply } from '../../api/replies';
import type { ChipId } from '../../components/ChipSearchPanel';
import { useProductChips } from '../../hooks/useCourseFilters';
import { usePagedList } from '../../hooks/usePagedList';

/** The "所有" chip has no id: no product filter. */
export const EXAM_ALL: ChipId = undefined;

export function useExamCenter(initialProductId: ChipId) {
  const [keyword, setKeyword] = useState('');
  const [productId, setProductId] = useState<ChipId>(initialProductId);
  const [selectProductId, setSelectProductId] = useState<ChipId>(EXAM_ALL);
  const [panelOpen, setPanelOpen] = useState(false);
  const products = useProductChips(EXAM_ALL);

  const list = usePagedList<Exam, Reply<Exam[]>>({
    fetchPage: (page, size) => testList(keyword, productId, page, size),
    // Replies are not tested for success: rows are whatever `data` holds.
    readRows: (reply) => reply.data,
    endRule: 'emptyPage',
  });

  return {
    list,
    products,
    keyword,
    setKeyword,
    selectProductId,
    setSelectProductId,
    panelOpen,
    openPanel: () => setPanelOpen(true),
    /** The panel's back image: closes it, nothing is loaded. */
    closePanel: () => setPanelOpen(false),
    /** "确认": close, apply the chosen product, reload from page 1. */
    confirm: () => {
      setPanelOpen(false);
      setProductId(selectProductId);
      list.reload();
    },
  };
}
