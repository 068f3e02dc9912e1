// A paged list searched by keyword and product ("癌种"). The keyword is read at every page load
// (so later pages and pull-to-refresh use what the field holds); the product filter changes only
// on "确认", which applies the chip chosen in the panel. Only an empty page ends the list.

import { useState } from 'react';

import { type FailedChips, useProductChips } from './useCourseFilters';
import { usePagedList } from './usePagedList';
import type { ChipGroup, ChipId } from '../components/ChipSearchPanel';
import { images } from '../components/images';

/** The "所有" chip has no id: no product filter. */
export const PRODUCT_ALL: ChipId = undefined;

export type ProductFilter = { keyword: string; productId: ChipId };

export type ProductSearchOptions<Row, Reply> = {
  /** The endpoint the pages come from: the list's key in the cache, with the filter. */
  endpoint: string;
  /** The product applied from the first page on (the route's, or "所有"). */
  initialProductId: ChipId;
  fetchPage: (filter: ProductFilter, page: number, pageSize: number) => Promise<Reply>;
  readRows: (reply: Reply) => Row[] | undefined;
  /** What the product chips show when their request fails (default: none). */
  failedChips?: FailedChips;
};

export function useProductSearch<Row, Reply>({
  endpoint,
  initialProductId,
  fetchPage,
  readRows,
  failedChips,
}: ProductSearchOptions<Row, Reply>) {
  const [keyword, setKeyword] = useState('');
  const [productId, setProductId] = useState<ChipId>(initialProductId);
  const [selectProductId, setSelectProductId] = useState<ChipId>(PRODUCT_ALL);
  const [panelOpen, setPanelOpen] = useState(false);
  const products = useProductChips(PRODUCT_ALL, failedChips);

  const list = usePagedList<Row, Reply>({
    queryKey: [endpoint, { keyword, productId }],
    fetchPage: (page, size) => fetchPage({ keyword, productId }, page, size),
    readRows,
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

/** The panel's wiring: keyword, product group ("重置" back to "所有"), back and "确认". */
export const productSearchPanel = (search: ReturnType<typeof useProductSearch>) => ({
  visible: search.panelOpen,
  keyword: search.keyword,
  onKeywordChange: search.setKeyword,
  groups: [
    {
      title: '癌种',
      icon: images['Assets/icon-staff/icon_aizhong.png'],
      chips: search.products,
      selected: search.selectProductId,
      onSelect: search.setSelectProductId,
      resetTo: PRODUCT_ALL,
    },
  ] satisfies ChipGroup[],
  onClose: search.closePanel,
  onConfirm: search.confirm,
});
