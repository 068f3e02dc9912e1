// The training center's list and search panel. The keyword typed in the panel is read by every
// page request; the product chosen there is applied only by "确认". Only an empty page ends the
// list.

import { useState } from 'react';

import { trainingList } from '../../api/endpoints';
import { asId } from '../../api/replies';
import type { ChipId } from '../../components/ChipSearchPanel';
import { useProductChips } from '../../hooks/useCourseFilters';
import { usePagedList } from '../../hooks/usePagedList';

/** The "所有" chip has no id: no product filter. */
export const TRAINING_ALL: ChipId = undefined;

export function useTrainingCenter(routeProductId: unknown) {
  const [productId, setProductId] = useState<ChipId>(() => asId(routeProductId) ?? TRAINING_ALL);
  const [selectProductId, setSelectProductId] = useState<ChipId>(TRAINING_ALL);
  const [keyword, setKeyword] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  // A failed product request leaves the "所有" chip alone.
  const products = useProductChips(TRAINING_ALL, 'allOnly');

  const list = usePagedList({
    fetchPage: (page, size) => trainingList(productId, page, size, keyword),
    // Not tested for `success`: the rows are read whatever the flag says.
    readRows: (reply) => reply.data.content,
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
    closePanel: () => setPanelOpen(false),
    /** "确认": close the panel, apply the chosen product and reload from page 1. */
    confirm: () => {
      setPanelOpen(false);
      setProductId(selectProductId);
      list.reload();
    },
  };
}
