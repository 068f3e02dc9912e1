// What the two course detail screens read from a course record, read defensively: `resources` is
// a list of resource records in current records and a plain path text in older ones.

import {
  asArray,
  asRecord,
  asText,
  type CourseRecord,
  type ResourceRecord,
  type UserStudyRecord,
} from '../../api/replies';
import type { ImagePath } from '../../components/images';
import { DEV_IP, MEDIA_URL } from '../../config/settings';

export type StudyType = 'VIDEO' | 'WORD' | 'PPT' | 'PDF';

/** "点击学习" on a document course that carries no document path: the viewer would be blank. */
export const NO_DOCUMENT = '暂无学习资料';

export function courseOf(item: unknown): CourseRecord {
  return asRecord<CourseRecord>(asRecord<UserStudyRecord>(item).study);
}

export function studyTypeOf(course: CourseRecord): StudyType | '' {
  const type = asText(course.studyType);
  return type === 'VIDEO' || type === 'WORD' || type === 'PPT' || type === 'PDF' ? type : '';
}

export function isVideoCourse(course: CourseRecord): boolean {
  return studyTypeOf(course) === 'VIDEO';
}

function firstResource(course: CourseRecord): ResourceRecord {
  return asRecord<ResourceRecord>(asArray(course.resources)[0]);
}

function plainPath(course: CourseRecord): string {
  return typeof course.resources === 'string' ? course.resources : '';
}

/** A "full" address that came without a scheme is taken as relative to the server root. */
function absolute(address: string): string {
  if (address === '' || /^[a-z][a-z\d+.-]*:/i.test(address) || address.startsWith('/')) {
    return address;
  }
  return DEV_IP + address;
}

/** Any course: the first resource's document path, else the older plain path text. */
export function catalogueDocumentPath(course: CourseRecord): string {
  return asText(firstResource(course).url) || plainPath(course);
}

/** A joined course: the first resource's document path only. */
export function joinedDocumentPath(course: CourseRecord): string {
  return asText(firstResource(course).url);
}

/** Any course: the first resource's video address, else the media base + the plain path. */
export function catalogueVideoUrl(course: CourseRecord): string {
  const full = asText(firstResource(course).fullUrl);
  if (full !== '') return absolute(full);
  const path = plainPath(course);
  return path === '' ? '' : MEDIA_URL + path;
}

/** A joined course: the first resource's video address, or none. */
export function joinedVideoUrl(course: CourseRecord): string {
  return absolute(asText(firstResource(course).fullUrl));
}

/** The document viewer's title: five characters and "...", however short the title. */
export function viewerTitle(title: unknown): string {
  return `${Array.from(asText(title)).slice(0, 5).join('')}...`;
}

const TYPE_ICONS: Record<StudyType, ImagePath> = {
  WORD: 'Assets/icon-staff/icon-wd.png',
  PPT: 'Assets/icon-staff/icon-pp.png',
  PDF: 'Assets/icon-staff/icon-pdf.png',
  VIDEO: 'Assets/icon-staff/icon-suspend.png',
};

export function studyTypeIcon(course: CourseRecord): ImagePath | null {
  const type = studyTypeOf(course);
  return type === '' ? null : TYPE_ICONS[type];
}
