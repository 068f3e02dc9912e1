/*
 * Feeds the address builders with text as a server reply might hold it and compares the exact
 * address that comes out, or null where nothing may be shown. Expected values are put together
 * from the settings constants, so they follow a change of server. The page builders also read the
 * token from the app globals when the caller gives none, which makes that token the one piece of
 * state the tests share.
 */
import {
  contentPageAddress,
  fileAddress,
  imageAddress,
  linkAddress,
  mediaAddress,
  meetingPageAddress,
  sharePageAddress,
  videoAddress,
} from './addresses';
import { DEV_IP, FILE_URL, MEDIA_URL, URL } from '../config/settings';
import { writeAppGlobals } from '../globals/AppGlobals';

afterEach(() => {
  // A token left behind would turn up in the next page address, such as the first one below that
  // expects "id=12" alone.
  writeAppGlobals({ token: '' });
});

// Addresses a reply must never get opened or loaded.
const REFUSED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'content://media/1',
  'http://h/a\nb',
];

describe('addresses taken from replies', () => {
  // Two checks share the work. Trimming and lower-casing expose " JavaScript:" as a scheme outside
  // the allowed ones. "java\tscript:" does not match the scheme pattern and would pass as a
  // relative path, so the control character test has to come first.
  it.each(REFUSED)('refuses %j everywhere', (address) => {
    expect(linkAddress(address)).toBeNull();
    expect(imageAddress(address)).toBeNull();
    expect(videoAddress(address)).toBeNull();
  });

  // mediaAddress belongs here too: without its own check for blank text it would give the bare
  // media server address.
  it.each([null, undefined, '', '   '])('gives nothing for %p', (address) => {
    expect(linkAddress(address)).toBeNull();
    expect(imageAddress(address)).toBeNull();
    expect(videoAddress(address)).toBeNull();
    expect(mediaAddress(address)).toBeNull();
  });

  // "files/a:b.pdf" counts as relative because a slash comes before the colon, so no scheme
  // matches. "HTTP:" is recognised in any case, yet the text keeps its capitals.
  it.each([
    ['https://cdn.test/a.pdf', 'https://cdn.test/a.pdf'],
    ['HTTP://cdn.test/a.pdf', 'HTTP://cdn.test/a.pdf'],
    [' /files/a.pdf ', '/files/a.pdf'],
    ['files/a:b.pdf', 'files/a:b.pdf'],
  ])('opens the link %j as %j', (address, expected) => {
    expect(linkAddress(address)).toBe(expected);
  });

  // Leading slashes are dropped before the base goes in front. A data: or blob: address is
  // returned without any encoding.
  it.each([
    ['upload/a1.png', `${DEV_IP}upload/a1.png`],
    ['//upload/a1.png', `${DEV_IP}upload/a1.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://h/1', 'blob:http://h/1'],
  ])('draws the picture %j from %j', (path, expected) => {
    expect(imageAddress(path)).toBe(expected);
  });

  // A root path stays as it is here, while imageAddress would put the base before it. data: is
  // refused because videoAddress goes through linkAddress, which lets only http(s) and relative
  // text pass.
  it.each([
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['/media/videos/a.webm', '/media/videos/a.webm'],
    ['media/videos/a.webm', `${DEV_IP}media/videos/a.webm`],
    ['data:video/mp4;base64,AAAA', null],
  ])('plays the video %j from %j', (address, expected) => {
    expect(videoAddress(address)).toBe(expected);
  });

  it('puts an older plain video path under the media server', () => {
    expect(mediaAddress('videos/a.mp4')).toBe(`${MEDIA_URL}videos/a.mp4`);
  });

  // A "%" followed by two hex digits counts as an escape and stays, so "a%20b" is not encoded
  // twice, while the one in "100%.webm" becomes %25. "#" survives in a whole address, where it
  // starts a fragment, but turns into %23 in a media or file path, where it is part of the name.
  it.each<[string, (text: string) => string | null, string, string]>([
    ['a picture path with a space', imageAddress, 'upload/a b.png', `${DEV_IP}upload/a%20b.png`],
    [
      'a picture path keeps its query',
      imageAddress,
      'upload/a.png?v=2',
      `${DEV_IP}upload/a.png?v=2`,
    ],
    [
      'a picture address in Chinese',
      imageAddress,
      'https://cdn.test/头像.png',
      'https://cdn.test/%E5%A4%B4%E5%83%8F.png',
    ],
    [
      'a video address already encoded',
      videoAddress,
      'https://cdn.test/a%20b.mp4',
      'https://cdn.test/a%20b.mp4',
    ],
    ['a video address with a stray "%"', videoAddress, '/media/100%.webm', '/media/100%25.webm'],
    [
      'a link with quotes and brackets',
      linkAddress,
      'https://h/a"<b>.html#top',
      'https://h/a%22%3Cb%3E.html#top',
    ],
    ['a link to an IPv6 host', linkAddress, 'http://[::1]:4000/x', 'http://[::1]:4000/x'],
    [
      'an older video path with "#" and "?" in its name',
      mediaAddress,
      'videos/第1#?.mp4',
      `${MEDIA_URL}videos/%E7%AC%AC1%23%3F.mp4`,
    ],
    ['a file path with "#" in its name', fileAddress, 'a&b#1.pdf', `${FILE_URL}a&b%231.pdf`],
    ['a file path with a lone surrogate', fileAddress, 'a\uD800.pdf', `${FILE_URL}a%EF%BF%BD.pdf`],
  ])('percent-encodes %s', (_case, build, text, expected) => {
    // Called with the text alone, so the default base of each builder applies.
    expect(build(text)).toBe(expected);
  });

  // Unlike fileAddress, which strips control characters and carries on, mediaAddress gives up on
  // the whole path.
  it('gives no older video path with control characters', () => {
    expect(mediaAddress('videos/a\nb.mp4')).toBeNull();
  });
});

describe('pages built from ids', () => {
  it('adds the token only while someone is signed in, both encoded', () => {
    expect(contentPageAddress(12)).toBe(`${URL}app.html?id=12`);
    writeAppGlobals({ token: 'a&b=c#d' });
    // Unencoded, the "&" would end the token after "a" and the "#" would cut off the rest as a
    // fragment.
    expect(contentPageAddress(12)).toBe(`${URL}app.html?id=12&token=a%26b%3Dc%23d`);
    // An explicit empty token overrides the one in the globals, because a default parameter
    // applies only to undefined.
    expect(contentPageAddress('7&x=1', '')).toBe(`${URL}app.html?id=7%26x%3D1`);
  });

  it('opens a meeting on the server its caller names', () => {
    writeAppGlobals({ token: 't 1' });
    expect(meetingPageAddress(3, 'learning')).toBe(`${DEV_IP}meeting.html?id=3&token=t%201`);
    expect(meetingPageAddress(3, 'content', '')).toBe(`${URL}meeting.html?id=3`);
  });

  it('shares a talk without the token', () => {
    // A token is set on purpose: the exact address below then shows that sharing leaves it out.
    writeAppGlobals({ token: 'secret' });
    expect(sharePageAddress('c#9')).toBe(`${URL}share/video.html?id=c%239`);
  });

  // An empty text counts as no id, as null and undefined do.
  it.each([null, undefined, ''])('has no page without an id (%p)', (id) => {
    expect(contentPageAddress(id)).toBeNull();
    expect(meetingPageAddress(id, 'learning')).toBeNull();
    expect(sharePageAddress(id)).toBeNull();
  });
});
