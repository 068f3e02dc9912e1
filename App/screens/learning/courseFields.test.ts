/*
 * Pins down how raw `resources` values become video addresses and how titles are shortened. Each
 * value passes through `readCourse` first, so the helpers see a course as the app would read it.
 * The two address helpers agree on a resource's own address; only the catalogue one falls back to
 * a plain text path, and unusable input gives ''.
 */
import { catalogueVideoUrl, joinedVideoUrl, viewerTitle } from './courseFields';
import { readCourse } from '../../api/records/learning';
import { DEV_IP, MEDIA_URL } from '../../config/settings';

const withResources = (resources: unknown) => readCourse({ resources });

describe('video address', () => {
  it.each([
    [
      'a full address',
      [{ fullUrl: 'https://cdn.test/a.mp4' }],
      'https://cdn.test/a.mp4',
      'https://cdn.test/a.mp4',
    ],
    [
      'a root path',
      [{ fullUrl: '/media/videos/a.webm' }],
      '/media/videos/a.webm',
      '/media/videos/a.webm',
    ],
    [
      'a relative one',
      [{ fullUrl: 'media/videos/a.webm' }],
      `${DEV_IP}media/videos/a.webm`,
      `${DEV_IP}media/videos/a.webm`,
    ],
    ['an older plain path', 'videos/a.mp4', `${MEDIA_URL}videos/a.mp4`, ''],
    ['a resource without an address', [{ url: 'files/a.pdf' }], '', ''],
    ['an empty list', [], '', ''],
    ['no resources', undefined, '', ''],
    ['a number', 7, '', ''],
    ['a script address', [{ fullUrl: 'javascript:alert(1)' }], '', ''],
    ['a local file', [{ fullUrl: 'file:///etc/passwd' }], '', ''],
  ])('%s', (_name, resources, catalogue, joined) => {
    expect(catalogueVideoUrl(withResources(resources))).toBe(catalogue);
    expect(joinedVideoUrl(withResources(resources))).toBe(joined);
  });
});

describe('viewerTitle', () => {
  it.each([
    ['乳腺癌诊疗指南解读', '乳腺癌诊疗...'],
    ['肺癌', '肺癌...'],
    ['ab😀cdef', 'ab😀cd...'],
    [null, '...'],
  ])('%j reads %s', (title, text) => {
    // The cut counts code points: 'ab😀cdef' keeps a, b, 😀, c and d, where cutting by UTF-16 units
    // would lose the d.
    expect(viewerTitle(title)).toBe(text);
  });
});
