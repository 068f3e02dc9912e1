// The two chip groups of the course searches: products ("癌种") and course categories.

import { useMemo, useState } from 'react';

import { useServerQuery } from './useServerQuery';
import { productList, studyLabelList } from '../api/learning';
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

type Group = keyof CourseFilterChips;

/** What a group shows when its request fails: nothing, or the "所有" chip alone. */
export type FailedChips = 'none' | 'allOnly';

const readLabels = () =>
  studyLabelList().then(({ data }) =>
    data.map((label) => ({ id: label.id, label: label.label_name })),
  );
const readProducts = () =>
  productList().then(({ data }) =>
    data.map((product) => ({ id: product.id, label: product.productName })),
  );

type ChipRecords = { id: Id | null; label: string }[];

/** The chips of a group's read: none while it is asked for, `failed` when it failed unseen. */
function groupChips(
  data: ChipRecords | undefined,
  isError: boolean,
  allId: ChipId,
  failed: FailedChips,
): Chip[] {
  if (data) return chipsOf(data, allId);
  return isError && failed === 'allOnly' ? chipsOf([], allId) : [];
}

/**
 * Requests the chips of the given groups through the cache, side by side (a search opened again
 * draws the last ones at once). A group whose request fails stays empty (not even "所有") unless
 * told otherwise; the list works without that filter.
 */
function useFilterChips(
  allId: ChipId,
  groups: readonly Group[],
  failed: FailedChips = 'none',
): CourseFilterChips {
  const [start] = useState({ all: allId, groups, failed });
  const { data: labelData, isError: labelsFailed } = useServerQuery(
    ['studyLabelList'],
    readLabels,
    { enabled: start.groups.includes('labels') },
  );
  const { data: productData, isError: productsFailed } = useServerQuery(
    ['productList'],
    readProducts,
    { enabled: start.groups.includes('products') },
  );
  return useMemo(
    () => ({
      labels: groupChips(labelData, labelsFailed, start.all, start.failed),
      products: groupChips(productData, productsFailed, start.all, start.failed),
    }),
    [labelData, labelsFailed, productData, productsFailed, start],
  );
}

/** The category and product chips of the course searches. */
export function useCourseFilterChips(allId: ChipId): CourseFilterChips {
  return useFilterChips(allId, ['labels', 'products']);
}

/** The product ("癌种") chips alone, for the searches that filter by product only. */
export function useProductChips(allId: ChipId, failed: FailedChips = 'none'): Chip[] {
  return useFilterChips(allId, ['products'], failed).products;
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
