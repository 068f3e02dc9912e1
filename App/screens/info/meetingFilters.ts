// The meeting filters: type chips, time chips and the date range, and the names of the types.
// Pure, so the rules of the chips and dates are tested without a screen.

import type { Chip, ChipId } from '../../components/ChipSearchPanel';

/** The type names of the meeting center's list items. */
export const MEETING_TYPE_NAMES: Readonly<Record<string, string>> = {
  INTERNATIONAL: '国际会',
  NATIONAL: '全国会',
  PROVINCE: '省级会',
  CITY: '地市会',
  COMMON: '普通会',
};

/**
 * The unified search names three types its own way; province and city meetings keep the
 * meeting center's names, which its list lacks.
 */
export const SEARCH_MEETING_TYPE_NAMES: Readonly<Record<string, string>> = {
  ...MEETING_TYPE_NAMES,
  INTERNATIONAL: '国际会议',
  NATIONAL: '全国会议',
  COMMON: '普通会议',
};

/** The filter chips: "所有" (the empty code) first; "COMMON" is shown but not offered. */
export const MEETING_TYPE_CHIPS: readonly Chip[] = [
  { id: '', label: '所有' },
  { id: 'INTERNATIONAL', label: '国际会' },
  { id: 'NATIONAL', label: '全国会' },
  { id: 'PROVINCE', label: '省级会' },
  { id: 'CITY', label: '地市会' },
];

export type TimeChipId = '1' | '2' | '3';

export const TIME_CHIPS: readonly { id: TimeChipId; label: string }[] = [
  { id: '1', label: '近1周' },
  { id: '2', label: '近1月' },
  { id: '3', label: '近3月' },
];

/**
 * A card's title line: the title, two blanks and the type's name in brackets. A type outside
 * the table shows the title alone rather than an empty or unknown name.
 */
export function meetingTitleLine(
  title: string,
  type: unknown,
  names: Readonly<Record<string, string>>,
): string {
  const name = typeof type === 'string' && Object.hasOwn(names, type) ? names[type] : undefined;
  return name === undefined ? title : `${title}  [${name}]`;
}

/** Year, month and day without leading zeros, joined by "-" (how the time chips write dates). */
function plainDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The same day `months` months before `today`. When that month is shorter than today's day
 * number (the 31st in a 30-day month, the 29th to 31st in February), its last day.
 */
function monthsBefore(today: Date, months: number): Date {
  const year = today.getFullYear();
  const month = today.getMonth() - months;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(today.getDate(), lastDay));
}

/** The range a time chip stands for: from its start to today, both as plain day texts. */
export function timeChipRange(id: TimeChipId, today: Date): { sTime: string; eTime: string } {
  const start =
    id === '1'
      ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)
      : monthsBefore(today, id === '2' ? 1 : 3);
  return { sTime: plainDay(start), eTime: plainDay(today) };
}

/** What the meeting search panel edits; requests read it as it is when they are sent. */
export type MeetingFilters = {
  keyword: string;
  /** The type code; "" all types; null after "重置" (no chip lit, sent as an empty field). */
  typeId: ChipId;
  /** The time chip; "" none lit; null after "重置". */
  timeId: ChipId;
  sTime: string;
  eTime: string;
};

export const INITIAL_MEETING_FILTERS: MeetingFilters = {
  keyword: '',
  typeId: '',
  timeId: '',
  sTime: '',
  eTime: '',
};

export type MeetingFilterAction =
  | { type: 'keyword'; keyword: string }
  | { type: 'meetingType'; id: ChipId }
  | { type: 'timeChip'; id: ChipId; today: Date }
  | { type: 'pickStart'; day: string }
  | { type: 'pickEnd'; day: string }
  | { type: 'reset' };

const isTimeChip = (id: ChipId): id is TimeChipId => TIME_CHIPS.some((chip) => chip.id === id);

export function meetingFiltersReducer(
  state: MeetingFilters,
  action: MeetingFilterAction,
): MeetingFilters {
  switch (action.type) {
    case 'keyword':
      return { ...state, keyword: action.keyword };
    case 'meetingType':
      return { ...state, typeId: action.id };
    case 'timeChip':
      if (!isTimeChip(action.id)) return state;
      return { ...state, timeId: action.id, ...timeChipRange(action.id, action.today) };
    // A picked date puts out the time chip; the other end keeps its value.
    case 'pickStart':
      return { ...state, sTime: action.day, timeId: '' };
    case 'pickEnd':
      return { ...state, eTime: action.day, timeId: '' };
    case 'reset':
      return { keyword: '', typeId: null, timeId: null, sTime: '', eTime: '' };
    default:
      return state;
  }
}
