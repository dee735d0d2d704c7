// Loaded only when the professional adds a work photo: the picker and the resizer stay out of
// the start-up bundle.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { NotePhoto } from '../../data/bookings_api';
import { readPickedBytes } from './picked_bytes';

export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto extends NotePhoto {
  /** Where the thumbnail is drawn from. */
  uri: string;
}

const maxWidth = 1600;
const quality = 0.85;

function jpegName(name: string | null | undefined): string {
  const base = (name ?? 'work').replace(/\.[^.]*$/, '');
  return `${base || 'work'}.jpg`;
}

/** Takes or chooses one photo, at most 1600 px wide; none when the user cancels. */
export async function pickWorkPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    exif: true,
    cameraType: ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (asset.width > maxWidth) {
    const rendered = await ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth }).renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, bytes: await readPickedBytes(saved.uri), fileName: jpegName(asset.fileName), mimeType: 'image/jpeg' };
  }
  return {
    uri: asset.uri,
    bytes: await readPickedBytes(asset.uri),
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}
