// What the collection lists show for a row and where a tap on it leads, by the row's content type.
import { contentPageAddress, linkAddress } from '../../api/addresses';
import type { CollectedFile, CollectionRow } from '../../api/records/usercenter';
import type { ImagePath } from '../../components/images';
import { openRoute } from '../../shell/navigation';

type Opens = 'page' | 'detail' | 'file';

type TypeRule = { prefix: string; opens: Opens; viewerTitle: string };

const TYPES: Record<string, TypeRule> = {
  CASE: { prefix: '[病例会诊】', opens: 'page', viewerTitle: '病例会诊' },
  VIDEO: { prefix: '【大咖说驾到】', opens: 'detail', viewerTitle: '' },
  NEWS: { prefix: '[行业新闻】', opens: 'page', viewerTitle: '行业新闻' },
  LITERATURE: { prefix: '【新增文献】', opens: 'file', viewerTitle: '最新文献' },
  DRUG_INSTRUCTIONS: { prefix: '[药品说明书】', opens: 'file', viewerTitle: '药品说明书' },
  GUIDE: { prefix: '【使用指南】', opens: 'file', viewerTitle: '使用指南' },
};

const UNKNOWN_PREFIX = '【未知】';

const ruleOf = (type: string): TypeRule | undefined =>
  Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : undefined;

export type CollectionTab = { type: 'CASE' | 'VIDEO' | 'NEWS'; label: string };

/** The tiles of the compact list, CASE first. */
export const TILE_TABS: readonly (CollectionTab & { icon: ImagePath })[] = [
  { type: 'CASE', label: '病例会诊', icon: 'Assets/images/icon_sc_bingli.png' },
  { type: 'VIDEO', label: '大咖说', icon: 'Assets/images/icon_sc_dakashuo.png' },
  { type: 'NEWS', label: '行业新闻', icon: 'Assets/images/icon_sc_xinwen.png' },
];

/** The text tabs of the card list, VIDEO first. */
export const CARD_TABS: readonly CollectionTab[] = [
  { type: 'VIDEO', label: '大咖说' },
  { type: 'CASE', label: '病例会诊' },
  { type: 'NEWS', label: '行业新闻' },
];

/** The type's prefix before the date in the compact list. */
export function prefixOf(type: string): string {
  return ruleOf(type)?.prefix ?? UNKNOWN_PREFIX;
}

/** The compact list's date: from the month on, six characters ("12-11 "). */
export function monthDayOf(dateCreated: string): string {
  return dateCreated.slice(5, 11);
}

/** The card list's date: the first ten characters. */
export function dayOf(dateCreated: string): string {
  return dateCreated.slice(0, 10);
}

/** The compact list draws a picture for a case, talk or news row that has files. */
export function thumbnailOf(row: CollectionRow): string | null {
  if (!['CASE', 'VIDEO', 'NEWS'].includes(row.contentType)) return null;
  const first = row.files[0];
  return first ? linkAddress(first.fullThumbnail) : null;
}

export type NewsLayout =
  | { kind: 'text' }
  | { kind: 'one'; thumbnail: string | null }
  | { kind: 'row'; thumbnails: (string | null)[] };

/** A news card by its number of files: text only, one picture beside it, or a row of three. */
export function newsLayoutOf(files: readonly CollectedFile[]): NewsLayout {
  const thumbnail = (file: CollectedFile) => linkAddress(file.fullThumbnail);
  if (files.length === 0) return { kind: 'text' };
  if (files.length === 1) return { kind: 'one', thumbnail: thumbnail(files[0]!) };
  return { kind: 'row', thumbnails: files.slice(0, 3).map(thumbnail) };
}

/** Which list the row was tapped in: the content detail is handed different records. */
export type ListKind = 'compact' | 'cards';

export type Opening =
  | { name: 'WebView_PDF'; params: { item: { pdf: string; title: string } } }
  | { name: 'MeetDetail'; params: { item: Record<string, unknown> } };

/**
 * Where a tap on the row leads, or null when it leads nowhere: an unknown type, a document
 * without a usable file, a case or news item without an id.
 */
export function openingOf(row: CollectionRow, list: ListKind): Opening | null {
  const rule = ruleOf(row.contentType);
  if (!rule) return null;
  if (rule.opens === 'detail') {
    if (list === 'cards') return { name: 'MeetDetail', params: { item: row.caseMeeting } };
    return row.caseMeetingId === null
      ? null
      : { name: 'MeetDetail', params: { item: { id: row.caseMeetingId } } };
  }
  const pdf =
    rule.opens === 'page'
      ? contentPageAddress(row.caseMeetingId)
      : linkAddress(row.files[0]?.fullUrl);
  return pdf === null
    ? null
    : { name: 'WebView_PDF', params: { item: { pdf, title: rule.viewerTitle } } };
}

export function openCollection(row: CollectionRow, list: ListKind): void {
  const opening = openingOf(row, list);
  if (opening?.name === 'MeetDetail') openRoute('MeetDetail', opening.params);
  else if (opening) openRoute('WebView_PDF', opening.params);
}
