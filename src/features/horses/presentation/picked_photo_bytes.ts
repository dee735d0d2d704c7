import { File } from 'expo-file-system';

/** The bytes of a picked image file. */
export function readPickedPhotoBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
