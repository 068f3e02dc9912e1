// Which address and path the two course detail screens use: the catalogue's detail falls back to
// the older plain path of `resources`, the joined-course detail does not.

import { mediaAddress, videoAddress } from '../../api/addresses';
import type { Course, Resource, StudyType } from '../../api/records/learning';
import type { ImagePath } from '../../components/images';

/** "点击学习" on a document course that carries no document path: the viewer would be blank. */
export const NO_DOCUMENT = '暂无学习资料';

const NO_RESOURCE: Resource = { url: '', fullUrl: '' };

function firstResource(course: Course): Resource {
  return course.resources[0] ?? NO_RESOURCE;
}

export function isVideoCourse(course: Course): boolean {
  return course.studyType === 'VIDEO';
}

/** Any course: the first resource's document path, else the older plain path text. */
export function catalogueDocumentPath(course: Course): string {
  return firstResource(course).url || course.resourcePath;
}

/** A joined course: the first resource's document path only. */
export function joinedDocumentPath(course: Course): string {
  return firstResource(course).url;
}

/** Any course: the first resource's video address, else the media base + the plain path. */
export function catalogueVideoUrl(course: Course): string {
  const full = firstResource(course).fullUrl;
  if (full !== '') return videoAddress(full) ?? '';
  return mediaAddress(course.resourcePath) ?? '';
}

/** A joined course: the first resource's video address, or none. */
export function joinedVideoUrl(course: Course): string {
  return videoAddress(firstResource(course).fullUrl) ?? '';
}

/** The document viewer's title: five characters and "...", however short the title. */
export function viewerTitle(title: string | null): string {
  return `${Array.from(title ?? '')
    .slice(0, 5)
    .join('')}...`;
}

const TYPE_ICONS: Record<StudyType, ImagePath> = {
  WORD: 'Assets/icon-staff/icon-wd.png',
  PPT: 'Assets/icon-staff/icon-pp.png',
  PDF: 'Assets/icon-staff/icon-pdf.png',
  VIDEO: 'Assets/icon-staff/icon-suspend.png',
};

export function studyTypeIcon(course: Course): ImagePath | null {
  return course.studyType === '' ? null : TYPE_ICONS[course.studyType];
}
