/*
 * Checks the viewers from the address they are given to what is left behind when they close. The
 * first two groups call the address and sandbox functions directly; the others open a screen
 * through `renderScreens`, fire the page's load events by hand and read the rendered props.
 * Loading overlay, keyboard and event bus are shared by all tests, so whatever a test turns on or
 * subscribes to there has to be undone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { DocWebViewScreen } from './DocWebViewScreen';
import { generalSandbox, PAGE_SANDBOX } from './frameSandbox';
import { previewAddress } from './previewAddress';
import { WebView_PDF } from './WebView_PDF';
import { WebView_POLICY } from './WebView_POLICY';
import { fileAddress } from '../../api/addresses';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { FILE_URL, PREVIEW_URL } from '../../config/settings';
import { AppEventBus } from '../../globals/AppEventBus';
import { keyboard } from '../../platform/keyboard';
import { renderScreens, settle } from '../../testing/renderScreens';

const built = { WebView_PDF, WebView_POLICY, DocWebViewScreen };
/**
 * A function, not a stored node: each call queries the tree again and so sees the props after the
 * latest event.
 */
const page = () => screen.getByTestId('web-page');
const pageUri = (): string => page().props.source.uri;
/**
 * Hidden elements are included so that copies kept from screen readers are still counted.
 */
const watermarks = () => screen.queryAllByTestId('watermark-text', { includeHiddenElements: true });
const progressWidth = () =>
  StyleSheet.flatten(screen.getByTestId('load-progress-line').props.style).width;
/**
 * Parsing decodes one layer of percent-encoding, so expected values are written as the receiving
 * page would read them.
 */
const query = (address: string) => new URLSearchParams(address.split('?')[1]);

// The overlay's state outlives a single test; one that stops in the middle of a load would
// otherwise leave it showing for the next.
afterEach(() => act(() => LoadingOverlay.hidden()));

describe('preview address', () => {
  it('keeps a nickname with "&", "#" and "=" as one watermark value', () => {
    const address = previewAddress('sample-course.pdf', 'A&B#C=D 张');
    expect(address.startsWith(`${PREVIEW_URL}onlinePreview?url=`)).toBe(true);
    expect(address).not.toContain('#');
    // The whole list of entries is compared, not just the watermark: an unescaped "&" would cut
    // the value to "A" and add a further entry.
    expect([...query(address).entries()]).toEqual([
      ['url', `${FILE_URL}sample-course.pdf`],
      ['watermarkTxt', 'A&B#C=D 张'],
    ]);
  });

  // In a path "&" may stay as it is, but "#" would start a fragment and so becomes "%23". An
  // absolute address passes through unchanged, and a missing path gives the bare file base.
  it.each([
    ['a path with "&" and "#" (part of the name)', 'a&b#1.pdf', `${FILE_URL}a&b%231.pdf`],
    ['a leading slash', '/x.docx', `${FILE_URL}x.docx`],
    ['the folder of the file base', 'files/x.pptx', `${FILE_URL}x.pptx`],
    ['no path', undefined, FILE_URL],
    ['an absolute address', 'http://h/files/x.pdf', 'http://h/files/x.pdf'],
  ])('joins %s to the file base', (_case, path, expected) => {
    expect(fileAddress(path)).toBe(expected);
    // The preview carries the file address as a parameter, so its "%23" must be encoded once more
    // to survive the decoding in `query`.
    expect(query(previewAddress(path, '小王')).get('url')).toBe(expected);
  });

  it.each([[null], [''], ['  '], [42]])('sends "Quorvan" for the nickname %p', (userCode) => {
    expect(query(previewAddress('x.pdf', userCode)).get('watermarkTxt')).toBe('Quorvan');
  });
});

describe('what a page may do in the browser', () => {
  // Only the end of the path counts, whatever its case: "guide.PDF?v=2" is cut to "guide.PDF" and
  // matches, while "pdf-list.html" merely contains the letters and gets the page sandbox.
  it.each<[string, string | undefined]>([
    ['http://localhost:4000/app.html?id=3&token=t', PAGE_SANDBOX],
    ['http://localhost:4000/meeting.html?id=3', PAGE_SANDBOX],
    ['http://cdn.test/guide.PDF?v=2', undefined],
    ['/files/instructions.docx#p2', undefined],
    ['http://cdn.test/pdf-list.html', PAGE_SANDBOX],
  ])('the general viewer sandboxes %s with %p', (address, sandbox) => {
    expect(generalSandbox(address)).toBe(sandbox);
  });
});

describe('DocWebViewScreen', () => {
  it('shows the preview with the nickname and holds the overlay while the page loads', async () => {
    await renderScreens({
      built,
      user: { id: 7, userCode: '王&#1' },
      open: [
        { name: 'DocWebViewScreen', params: { url: 'sample-course.pdf', title: '肺癌靶向...' } },
      ],
    });
    expect(pageUri()).toBe(previewAddress('sample-course.pdf', '王&#1'));
    expect(screen.getByRole('header', { name: '肺癌靶向...' })).toBeOnTheScreen();
    // This viewer lays no watermark of its own over the page; the nickname travels in the preview
    // address instead. The overlay likewise takes the place of the progress line.
    expect(screen.queryByTestId('watermark', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('load-progress')).toBeNull();

    fireEvent(page(), 'loadStart');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    fireEvent(page(), 'loadEnd');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('has an empty title without one and takes its overlay away when left mid-load', async () => {
    const { nav, stack } = await renderScreens({
      built,
      open: [{ name: 'DocWebViewScreen', params: { url: 'x.pdf' } }],
    });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('', { exact: true });
    expect(query(pageUri()).get('watermarkTxt')).toBe('Quorvan');
    // No `loadEnd` follows, so only closing the screen can take the overlay away.
    fireEvent(page(), 'loadStart');
    act(() => nav.goBack());
    await settle();
    expect(stack()).toEqual(['Root']);
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});

describe('WebView_PDF', () => {
  it.each([
    ['with a nickname', { id: 7, userCode: '小王' }, '小王'],
    ['without a nickname', { id: 7, userCode: null }, 'Quorvan'],
    ['signed out', null, 'Quorvan'],
  ])('lays 20 copies of the watermark over the page %s', async (_who, user, text) => {
    await renderScreens({
      built,
      user,
      open: [
        {
          name: 'WebView_PDF',
          params: { item: { pdf: 'http://h/app.html?id=1', title: '行业新闻' } },
        },
      ],
    });
    expect(pageUri()).toBe('http://h/app.html?id=1');
    expect(screen.getByRole('header', { name: '行业新闻' })).toBeOnTheScreen();
    // The length is checked first because `every` is true for an empty list. The number matches
    // `WATERMARK_COUNT` in the viewer.
    expect(watermarks()).toHaveLength(20);
    expect(watermarks().every((node) => node.props.children === text)).toBe(true);
  });

  // `linkAddress` turns these schemes down, and the screen falls back to an empty address.
  it.each(['javascript:alert(document.cookie)', 'file:///data/app.db'])(
    'opens nothing for the address %j',
    async (pdf) => {
      await renderScreens({ built, open: [{ name: 'WebView_PDF', params: { item: { pdf } } }] });
      expect(pageUri()).toBe('');
    },
  );

  it('follows the load progress and drops the line for good at 1', async () => {
    await renderScreens({
      built,
      open: [{ name: 'WebView_PDF', params: { item: { pdf: 'http://h/' } } }],
    });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('', { exact: true });
    expect(progressWidth()).toBe('0%');
    // Progress arrives as a fraction: 0.4 is drawn as a width of 40%. Reaching 1 latches the
    // finished state, so the 0.2 sent afterwards must not bring the line back.
    fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 0.4 } });
    expect(progressWidth()).toBe('40%');
    fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(screen.queryByTestId('load-progress')).toBeNull();
    fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 0.2 } });
    expect(screen.queryByTestId('load-progress')).toBeNull();
  });

  it('raises the page above the keyboard while it shows, and stops listening when closed', async () => {
    // The real method is taken before the spy replaces it, and bound so that it keeps its `this`.
    // The spy passes every call on to it, which lets the keyboard events below still reach the
    // screen while the subscriptions are counted.
    const subscribe = keyboard.subscribe.bind(keyboard);
    let listening = 0;
    const spy = jest.spyOn(keyboard, 'subscribe').mockImplementation((listener) => {
      listening += 1;
      const stop = subscribe(listener);
      return () => {
        listening -= 1;
        stop();
      };
    });
    const { nav } = await renderScreens({
      built,
      open: [{ name: 'WebView_PDF', params: { item: { pdf: 'http://h/' } } }],
    });
    const margin = () =>
      StyleSheet.flatten(screen.getByTestId('web-content').props.style).marginBottom;
    expect(listening).toBe(1);
    expect(margin()).toBe(0);
    // The margin takes the keyboard's height as it is, 291, and returns to 0 on hiding.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 291 } }));
    expect(margin()).toBe(291);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(margin()).toBe(0);
    act(() => nav.goBack());
    // The count is read only after the navigation has settled, when the closed screen has run its
    // cleanup.
    await settle();
    expect(listening).toBe(0);
    spy.mockRestore();
  });
});

describe('WebView_POLICY', () => {
  // Only the exact tag `home` brings the dialog back; another tag or none closes silently.
  it.each([
    ['home', 1],
    ['setting', 0],
    [undefined, 0],
  ])('closed after opening from %p emits showAgree %p time(s)', async (from, times) => {
    const shown = jest.fn();
    const stop = AppEventBus.on('showAgree', shown);
    await renderScreens({
      built,
      open: [
        {
          name: 'WebView_POLICY',
          params: { item: { pdf: 'http://h/policy.html', title: 'Quorvan隐私协议', from } },
        },
      ],
    });
    expect(pageUri()).toBe('http://h/policy.html');
    expect(screen.getByRole('header', { name: 'Quorvan隐私协议' })).toBeOnTheScreen();
    expect(screen.queryByTestId('watermark', { includeHiddenElements: true })).toBeNull();
    // Nothing may be emitted while the policy is still open, so the count checked at the end comes
    // from leaving alone.
    expect(shown).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByTestId('root')).toBeOnTheScreen();
    expect(shown).toHaveBeenCalledTimes(times);
    // The bus outlives the test, so the listener is taken off before the next case adds its own.
    stop();
  });
});
