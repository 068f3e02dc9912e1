import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerAsset,
  type ImagePickerResult,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImageSize, PickedImage } from './types';

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest rectangle of the target's aspect inside the source, centred. */
export function centredCrop(source: ImageSize, target: ImageSize): CropRect {
  const { width: sw, height: sh } = source;
  const aspect = target.width / target.height;
  let width = sw;
  let height = sh;
  if (sw / sh > aspect) width = Math.max(1, Math.min(sw, Math.round(sh * aspect)));
  else height = Math.max(1, Math.min(sh, Math.round(sw / aspect)));
  return {
    originX: Math.floor((sw - width) / 2),
    originY: Math.floor((sh - height) / 2),
    width,
    height,
  };
}

/** Base64 as the server wants it: the bytes only, whatever prefix a platform put before them. */
export function plainBase64(text: string): string {
  return text.replace(/^data:[^,]*;base64,/i, '').trim();
}

export function pickerOptions(size: ImageSize, allowsEditing: boolean): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing,
    aspect: [size.width, size.height],
    quality: 1,
    exif: false,
  };
}

function firstAsset(result: ImagePickerResult): ImagePickerAsset | null {
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  return asset && typeof asset.uri === 'string' && asset.uri !== '' ? asset : null;
}

type Releasable = { release(): void };

/**
 * Crops the picked picture to the target aspect and scales it to exactly the target size.
 * The picker's own editor only suggests an aspect, and the browser has no editor at all.
 */
export async function shapePicked(
  result: ImagePickerResult,
  size: ImageSize,
): Promise<PickedImage | null> {
  const asset = firstAsset(result);
  if (!asset) return null;
  const held: Releasable[] = [];
  const hold = <T extends Releasable>(value: T): T => {
    held.push(value);
    return value;
  };
  try {
    // The decoded size, not the asset's, which may ignore the orientation or be unknown.
    const source = await hold(ImageManipulator.manipulate(asset.uri)).renderAsync();
    hold(source);
    if (!(source.width > 0 && source.height > 0)) return null;
    const shaped = await hold(ImageManipulator.manipulate(source))
      .crop(centredCrop({ width: source.width, height: source.height }, size))
      .resize({ width: size.width, height: size.height })
      .renderAsync();
    hold(shaped);
    const saved = await shaped.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.9 });
    const base64 = typeof saved.base64 === 'string' ? plainBase64(saved.base64) : '';
    return base64 === '' ? null : { base64, uri: saved.uri };
  } finally {
    for (const value of held) value.release();
  }
}
