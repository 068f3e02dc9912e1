import * as Picker from 'expo-image-picker';

import { pickerOptions, shapePicked } from './shape';
import type { ImagePicker, ImageSize, PickedImage } from './types';

export type { ImagePicker, ImageSize, PickedImage } from './types';

async function camera(size: ImageSize): Promise<PickedImage | null> {
  const permission = await Picker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return shapePicked(await Picker.launchCameraAsync(pickerOptions(size, true)), size);
}

async function album(size: ImageSize): Promise<PickedImage | null> {
  // The system photo picker needs no library permission.
  return shapePicked(await Picker.launchImageLibraryAsync(pickerOptions(size, true)), size);
}

/** Camera and album through the system pickers, with their crop editor at the target aspect. */
export const imagePicker: ImagePicker = {
  takePhoto: (size) => camera(size).catch(() => null),
  pickFromAlbum: (size) => album(size).catch(() => null),
};
