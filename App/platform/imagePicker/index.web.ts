import * as Picker from 'expo-image-picker';

import { pickerOptions, shapePicked } from './shape';
import type { ImagePicker, ImageSize, PickedImage } from './types';

export type { ImagePicker, ImageSize, PickedImage } from './types';

// Both open the browser's file input (the camera one asks for capture, which phones honour);
// there is no crop editor, so the picture is cut to the aspect in the middle.
function choose(
  launch: typeof Picker.launchImageLibraryAsync,
  size: ImageSize,
): Promise<PickedImage | null> {
  return launch(pickerOptions(size, false))
    .then((result) => shapePicked(result, size))
    .catch(() => null);
}

export const imagePicker: ImagePicker = {
  takePhoto: (size) => choose(Picker.launchCameraAsync, size),
  pickFromAlbum: (size) => choose(Picker.launchImageLibraryAsync, size),
};
