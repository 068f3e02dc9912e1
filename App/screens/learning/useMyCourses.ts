// My courses: the joined courses of one tab, ten at a time, narrowed by keyword, product and
// category. A short page already ends the list. All filters are read at each page load.

import { useState } from 'react';

import { type StudyState, userStudyList } from '../../api/learning';
import { asId } from '../../api/replies';
import type { ChipId } from '../../components/ChipSearchPanel';
import { useCourseFilters } from '../../hooks/useCourseFilters';
import { usePagedList } from '../../hooks/usePagedList';

/** The "所有" chips of my courses have no id: the filter is left out of the request. */
export const MY_COURSES_ALL: ChipId = undefined;

export const STUDY_TABS: readonly { title: string; studyState: StudyState }[] = [
  { title: '全部', studyState: 2 },
  { title: '未完成', studyState: 0 },
  { title: '已完成', studyState: 1 },
];

/** The route's product as a filter: ids as they came, anything else as no filter. */
export function productFilterOf(value: unknown): ChipId {
  return asId(value) ?? MY_COURSES_ALL;
}

export function useMyCourses(routeProductId: unknown) {
  const filters = useCourseFilters(MY_COURSES_ALL, () => productFilterOf(routeProductId));
  const { keyword, productId, labelId } = filters;
  const [selectIndex, setSelectIndex] = useState(0);
  const studyState = STUDY_TABS[selectIndex]?.studyState ?? 2;

  const list = usePagedList({
    queryKey: ['userStudyList', { productId, keyword, labelId, studyState }],
    fetchPage: (page, size) => userStudyList(productId, page, size, keyword, labelId, studyState),
    readRows: (reply) => reply.data.content,
    endRule: 'shortPage',
    firstLoad: 'refresh',
  });
  const { reload } = list;

  return {
    ...filters,
    list,
    selectIndex,
    studyState,
    /** A tab tap: that tab's courses from page 1, the other filters kept. */
    selectTab: (index: number) => {
      setSelectIndex(index);
      reload();
    },
    /** "确认": close and reload; the old rows stay until page 1 replaces them. */
    confirm: () => {
      filters.closePanel();
      reload();
    },
  };
}
