// The course center's list and filters: every page load reads the filters as they are, so the
// panel's choices also reach later pages and pull-to-refresh after it was closed with its back
// image. Only an empty page ends the list.

import { studyList } from '../../api/learning';
import type { ChipId } from '../../components/ChipSearchPanel';
import { useCourseFilters } from '../../hooks/useCourseFilters';
import { usePagedList } from '../../hooks/usePagedList';
import { COURSE_CENTER_KEY } from '../../store/serverCache';

/** The "所有" chips of the course center have the id "": filter by nothing. */
export const COURSE_CENTER_ALL: ChipId = '';

export function useCourseCenter() {
  const filters = useCourseFilters(COURSE_CENTER_ALL);
  const { keyword, productId, labelId } = filters;

  // A joined course invalidates this key (the `refresh` signal): the list then reloads itself.
  const list = usePagedList({
    queryKey: [...COURSE_CENTER_KEY, { productId, keyword, labelId }],
    fetchPage: (page, size) => studyList(productId, keyword, labelId, page, size),
    // Not tested for `success`: the rows are read whatever the flag says.
    readRows: (reply) => reply.data,
    endRule: 'emptyPage',
    firstLoad: 'quiet',
  });

  const { reload } = list;

  return {
    ...filters,
    list,
    /** "确认": close the panel and reload from page 1 with the chosen filters. */
    confirm: () => {
      filters.closePanel();
      reload();
    },
  };
}
