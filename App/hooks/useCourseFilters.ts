// The two chip groups of the course searches: products ("癌种") and course categories.

import { useEffect, useState } from 'react';

import { productList, studyLabelList } from '../api/endpoints';
import type { Id } from '../api/replies';
import type { Chip, ChipId } from '../components/ChipSearchPanel';

export const ALL_LABEL = '所有';

/**
 * The chips of one group: the "所有" chip (id `allId`) and one chip per record with a usable
 * id. No records give "所有" alone.
 */
export function chipsOf(
  records: readonly { id: Id | null; label: string }[],
  allId: ChipId,
): Chip[] {
  const chips: Chip[] = [{ id: allId, label: ALL_LABEL }];
  for (const { id, label } of records) if (id !== null) chips.push({ id, label });
  return chips;
}

export type CourseFilterChips = { products: Chip[]; labels: Chip[] };

/**
 * Requests the categories and the products once, side by side. A group whose request fails
 * stays empty (not even "所有"); the list works without that filter.
 */
export function useCourseFilterChips(allId: ChipId): CourseFilterChips {
  const [chips, setChips] = useState<CourseFilterChips>({ products: [], labels: [] });
  const [all] = useState(allId);
  useEffect(() => {
    let live = true;
    studyLabelList().then(
      ({ data }) => {
        const labels = chipsOf(
          data.map((label) => ({ id: label.id, label: label.label_name })),
          all,
        );
        if (live) setChips((current) => ({ ...current, labels }));
      },
      () => {},
    );
    productList().then(
      ({ data }) => {
        const products = chipsOf(
          data.map((product) => ({ id: product.id, label: product.productName })),
          all,
        );
        if (live) setChips((current) => ({ ...current, products }));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [all]);
  return chips;
}

/**
 * What the course search panels edit: keyword, product and category (each starting at the
 * "所有" chip, or the product the screen was opened with), the chips, and whether the panel is
 * open. The screen's hook adds what "确认" does.
 */
export function useCourseFilters(allId: ChipId, initialProductId: () => ChipId = () => allId) {
  const [keyword, setKeyword] = useState('');
  const [productId, setProductId] = useState<ChipId>(initialProductId);
  const [labelId, setLabelId] = useState<ChipId>(allId);
  const [panelOpen, setPanelOpen] = useState(false);
  const chips = useCourseFilterChips(allId);
  return {
    chips,
    keyword,
    setKeyword,
    productId,
    setProductId,
    labelId,
    setLabelId,
    panelOpen,
    openPanel: () => setPanelOpen(true),
    closePanel: () => setPanelOpen(false),
  };
}
