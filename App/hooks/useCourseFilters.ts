// The two chip groups of the course searches: products ("癌种") and course categories.

import { useEffect, useState } from 'react';

import { productList, studyLabelList } from '../api/endpoints';
import {
  asRecord,
  asText,
  type ProductRecord,
  type StudyLabelRecord,
  dataList,
} from '../api/replies';
import type { Chip, ChipId } from '../components/ChipSearchPanel';

export const ALL_LABEL = '所有';

/** A usable id; anything else (objects, booleans) cannot be sent back as a filter. */
export function chipIdOf(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}

/**
 * The chips of one group from its reply: the "所有" chip (id `allId`) and one chip per record
 * with a usable id. A reply without a list gives "所有" alone.
 */
export function chipsOf(
  reply: unknown,
  allId: ChipId,
  labelOf: (record: Record<string, unknown>) => unknown,
): Chip[] {
  const chips: Chip[] = [{ id: allId, label: ALL_LABEL }];
  for (const item of dataList(reply)) {
    const record = asRecord(item);
    const id = chipIdOf(record.id);
    if (id !== null) chips.push({ id, label: asText(labelOf(record)) });
  }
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
      (reply) => {
        const labels = chipsOf(reply, all, (r) => (r as StudyLabelRecord).label_name);
        if (live) setChips((current) => ({ ...current, labels }));
      },
      () => {},
    );
    productList().then(
      (reply) => {
        const products = chipsOf(reply, all, (r) => (r as ProductRecord).productName);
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
