/** One photo from the gallery, at most 1600 px wide and saved as JPEG at quality 85; none when cancelled. */
export async function pickHorsePhoto(): Promise<Uint8Array | null> {
  const { pickPhoto } = await import('@/core/media/photo_picking');
  const photo = await pickPhoto('library', { alwaysJpeg: true });
  return photo?.bytes ?? null;
}
