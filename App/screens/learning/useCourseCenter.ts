// The course center's list and filters: every page load reads the filters as they are, so the
// panel's choices also reach later pages and pull-to-refresh after it was closed with its back
// image. Only an empty page ends the list.

import { useEffect, useState } from 'react';

import { useCourseFilterChips } from './courseFilterChips';
import { studyList } from '../../api/endpoints';
import { asRecords, type CourseRecord, dataOf } from '../../api/replies';
import type { ChipId } from '../../components/ChipSearchPanel';
import { AppEventBus } from '../../globals/AppEventBus';
import { usePagedList } from '../../hooks/usePagedList';

/** The "所有" chips of the course center have the id "": filter by nothing. */
export const COURSE_CENTER_ALL: ChipId = '';

export function courseRowsOf(reply: unknown): CourseRecord[] | undefined {
  const data = dataOf(reply);
  return Array.isArray(data) ? asRecords<CourseRecord>(data) : undefined;
}

export function useCourseCenter() {
  const [keyword, setKeyword] = useState('');
  const [productId, setProductId] = useState<ChipId>(COURSE_CENTER_ALL);
  const [labelId, setLabelId] = useState<ChipId>(COURSE_CENTER_ALL);
  const [panelOpen, setPanelOpen] = useState(false);

  const list = usePagedList<CourseRecord>({
    fetchPage: (page, size) => studyList(productId, keyword, labelId, page, size),
    readRows: courseRowsOf,
    endRule: 'emptyPage',
    firstLoad: 'quiet',
  });
  const chips = useCourseFilterChips(COURSE_CENTER_ALL);

  const { reload } = list;
  useEffect(() => AppEventBus.on('refresh', () => reload()), [reload]);

  return {
    list,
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
    /** "确认": close the panel and reload from page 1 with the chosen filters. */
    confirm: () => {
      setPanelOpen(false);
      reload();
    },
  };
}
