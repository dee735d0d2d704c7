// Loaded only when a photo slot is tapped: the picker and the resizer stay out of the start-up bundle.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { readPickedPhotoBytes } from './picked_photo_bytes';

const maxWidth = 1600;
const quality = 0.85;

/** One photo from the gallery, at most 1600 px wide and saved at quality 85; none when cancelled. */
export async function pickHorsePhoto(): Promise<Uint8Array | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > maxWidth) context.resize({ width: maxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return readPickedPhotoBytes(saved.uri);
}
