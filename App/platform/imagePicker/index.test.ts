/*
 * Tests the phone image picker and its shaping helpers without any native code. The system pickers
 * are plain mocks, and the manipulator is a small fake that tracks a picture's size through crop
 * and resize while recording each call. Tests set the fake's decoded size and Base64 text, run the
 * picker, then compare the result and the recorded calls. That state is shared, so it is reset
 * before each test.
 */
import * as Manipulator from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { imagePicker } from './index';
import { centredCrop, plainBase64 } from './shape';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A manipulator whose pictures are the size asked for last; `decoded` is the source's size.
jest.mock('expo-image-manipulator', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports; the tests reach
  // both objects through `__calls` and `__state`.
  const calls: { crop: unknown[]; resize: unknown[]; released: number } = {
    crop: [],
    resize: [],
    released: 0,
  };
  const state = { decoded: { width: 0, height: 0 }, base64: '' };
  const release = () => {
    calls.released += 1;
  };
  function manipulate() {
    // Each context starts from the decoded size, even the second one, which is given a rendered
    // picture. That holds here because the first context renders without changing the size.
    let size = { ...state.decoded };
    const ctx = {
      crop: (rect: { width: number; height: number }) => {
        calls.crop.push(rect);
        size = { width: rect.width, height: rect.height };
        return ctx;
      },
      resize: (target: { width: number; height: number }) => {
        calls.resize.push(target);
        size = { ...target };
        return ctx;
      },
      // The picture gets the size reached so far and shares the context's `release`, so one
      // counter covers contexts and pictures.
      renderAsync: async () => ({
        ...size,
        release,
        saveAsync: async () => ({ uri: 'file:///out.jpg', ...size, base64: state.base64 }),
      }),
      release,
    };
    return ctx;
  }
  return {
    __calls: calls,
    __state: state,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

const mocked = Manipulator as unknown as {
  __calls: { crop: unknown[]; resize: unknown[]; released: number };
  __state: { decoded: { width: number; height: number }; base64: string };
};
const picker = jest.mocked(Picker);
/**
 * The asset claims 1 x 1 while the fake decodes 4000 x 3000, so a crop computed from the asset's
 * own size would fail the expectations below.
 */
const picked = (uri = 'file:///in.jpg') =>
  ({
    canceled: false,
    assets: [{ uri, width: 1, height: 1 }],
  }) as unknown as Picker.ImagePickerResult;

beforeEach(() => {
  jest.clearAllMocks();
  // Changes the fake's own object in place: its functions hold a reference to it and would not see
  // a replacement.
  Object.assign(mocked.__calls, { crop: [], resize: [], released: 0 });
  mocked.__state.decoded = { width: 4000, height: 3000 };
  mocked.__state.base64 = 'data:image/jpeg;base64,/9j/AAA=';
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('centredCrop', () => {
  // In the first row the target aspect is 300 / 400 = 0.75, so the width becomes 500 x 0.75 = 375
  // and the left edge (1000 - 375) / 2 = 312.5, rounded down to 312. In the strip row the square
  // is 1 x 1 and its top edge is (999 - 1) / 2 = 499.
  it.each([
    [
      'wider than the target',
      { width: 1000, height: 500 },
      { width: 300, height: 400 },
      { originX: 312, originY: 0, width: 375, height: 500 },
    ],
    [
      'taller than the target',
      { width: 500, height: 1000 },
      { width: 300, height: 300 },
      { originX: 0, originY: 250, width: 500, height: 500 },
    ],
    [
      'of the target aspect',
      { width: 600, height: 800 },
      { width: 300, height: 400 },
      { originX: 0, originY: 0, width: 600, height: 800 },
    ],
    [
      'a one-pixel strip',
      { width: 1, height: 999 },
      { width: 300, height: 300 },
      { originX: 0, originY: 499, width: 1, height: 1 },
    ],
  ])('a source %s keeps the middle', (_case, source, target, rect) => {
    expect(centredCrop(source, target)).toEqual(rect);
  });
});

it.each([
  ['data:image/jpeg;base64,AAAA', 'AAAA'],
  ['data:image/png;base64,BBBB', 'BBBB'],
  ['CCCC', 'CCCC'],
])('plainBase64(%s) is %s', (text, plain) => {
  expect(plainBase64(text)).toBe(plain);
});

describe('native imagePicker', () => {
  it('takes a photo with the crop editor, cuts the middle and scales it to exactly 300 x 400', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked());
    const result = await imagePicker.takePhoto({ width: 300, height: 400 });

    expect(result).toEqual({ base64: '/9j/AAA=', uri: 'file:///out.jpg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 400], mediaTypes: ['images'] }),
    );
    // From 4000 x 3000 at aspect 0.75 the full height stays, the width is 3000 x 0.75 = 2250, and
    // (4000 - 2250) / 2 = 875 is cut from each side.
    expect(mocked.__calls.crop).toEqual([{ originX: 875, originY: 0, width: 2250, height: 3000 }]);
    expect(mocked.__calls.resize).toEqual([{ width: 300, height: 400 }]);
    // Two contexts and two pictures, none left to the garbage collector.
    expect(mocked.__calls.released).toBe(4);
  });

  it.each([
    [
      'a refused camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    [
      'a cancelled camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    ['a failing camera', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
    [
      'a picture that does not decode',
      () => {
        picker.launchCameraAsync.mockResolvedValue(picked());
        // A picture without a size is turned down before `centredCrop` could divide zero by zero.
        mocked.__state.decoded = { width: 0, height: 0 };
      },
    ],
    [
      'no Base64 data',
      () => {
        picker.launchCameraAsync.mockResolvedValue(picked());
        // The picture is cropped and saved as usual here; only the empty text makes the result
        // null.
        mocked.__state.base64 = '';
      },
    ],
  ])('%s gives null', async (_case, arrange) => {
    arrange();
    await expect(imagePicker.takePhoto({ width: 300, height: 400 })).resolves.toBeNull();
  });

  it('picks from the album without asking for the camera, square', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked());
    const result = await imagePicker.pickFromAlbum({ width: 300, height: 300 });
    expect(result?.base64).toBe('/9j/AAA=');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // A square target keeps the height of 3000 and cuts (4000 - 3000) / 2 = 500 from each side.
    expect(mocked.__calls.crop).toEqual([{ originX: 500, originY: 0, width: 3000, height: 3000 }]);
    expect(mocked.__calls.resize).toEqual([{ width: 300, height: 300 }]);
  });
});
