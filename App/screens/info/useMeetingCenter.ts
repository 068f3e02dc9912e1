// The meeting center's list and search panel. The filters are read when a page is asked for,
// not when the panel closes: filters left with the back arrow reach the next pull-to-refresh or
// load-more. Only an empty page ends the list.

import { useReducer, useState } from 'react';

import {
  INITIAL_MEETING_FILTERS,
  type MeetingFilterAction,
  meetingFiltersReducer,
} from './meetingFilters';
import { meetingList } from '../../api/info';
import type { ChipId } from '../../components/ChipSearchPanel';
import { usePagedList } from '../../hooks/usePagedList';

/** A chip id as the field's value: none (after "重置") goes out as an empty field. */
const typeField = (id: ChipId) => (id === null || id === undefined ? null : String(id));

export function useMeetingCenter() {
  const [filters, dispatch] = useReducer(meetingFiltersReducer, INITIAL_MEETING_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);

  const list = usePagedList({
    queryKey: ['meetingList', filters],
    fetchPage: (page, size) =>
      meetingList(
        typeField(filters.typeId),
        page,
        size,
        filters.keyword,
        filters.sTime,
        filters.eTime,
      ),
    // A refused search (a start after its end) keeps the rows it would have replaced.
    readRows: (reply) => (reply.ok ? reply.data.content : undefined),
    endRule: 'emptyPage',
  });

  return {
    filters,
    list,
    change: (action: MeetingFilterAction) => dispatch(action),
    panelOpen,
    openPanel: () => setPanelOpen(true),
    closePanel: () => setPanelOpen(false),
    /** "确认": close the panel and reload from page 1 with the filters as they are. */
    confirm: () => {
      setPanelOpen(false);
      list.reload();
    },
  };
}
