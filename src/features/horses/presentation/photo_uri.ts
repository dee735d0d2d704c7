import { useMemo } from 'react';

/** A data address of the photo's bytes, for an image view to decode. */
export function photoDataUri(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte overflows the argument list of large photos.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** The data address of the bytes, made again only when the bytes change. */
export function usePhotoUri(bytes: Uint8Array | null): string | null {
  return useMemo(() => (bytes ? photoDataUri(bytes) : null), [bytes]);
}
