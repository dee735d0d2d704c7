// The gallery, the camera and the resizer: loaded only when a photo is picked, so they stay out of
// the start-up bundle. Every feature that takes a photo comes through here.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { readPickedBytes } from './picked_bytes';
import { NotAPhotoError, photoTypeOf } from './photo_type';

export type PhotoSource = 'camera' | 'library';

export interface PickedImage {
  /** Where a thumbnail is drawn from. */
  uri: string;
  bytes: Uint8Array;
  fileName?: string;
  mimeType?: string;
}

export interface PickOptions {
  /** Save every photo as JPEG, not only the ones that had to be made smaller. */
  alwaysJpeg?: boolean;
  /** Keep the photo's metadata (where and when it was taken). */
  exif?: boolean;
  /** The file name of a re-saved photo that had none. */
  fallbackName?: string;
}

const maxWidth = 1600;
const quality = 0.85;

function jpegName(name: string | null | undefined, fallback: string): string {
  const base = (name ?? fallback).replace(/\.[^.]*$/, '');
  return `${base || fallback}.jpg`;
}

/**
 * One photo from the camera or the gallery, at most 1600 px wide; none when the user cancels.
 * A file that is no photo, whatever its name, fails with `NotAPhotoError` before anything is made of it.
 */
export async function pickPhoto(
  source: PhotoSource,
  { alwaysJpeg = false, exif = false, fallbackName = 'photo' }: PickOptions = {},
): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    exif,
    allowsMultipleSelection: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const original = await readPickedBytes(asset.uri);
  if (photoTypeOf(original) === null) throw new NotAPhotoError();
  const wide = asset.width > maxWidth;
  if (!wide && !alwaysJpeg) {
    return {
      uri: asset.uri,
      bytes: original,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  if (wide) context.resize({ width: maxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    bytes: await readPickedBytes(saved.uri),
    fileName: jpegName(asset.fileName, fallbackName),
    mimeType: 'image/jpeg',
  };
}
