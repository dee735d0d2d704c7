import type { PhotoSource } from '@/core/media/photo_picking';
import type { PickedPhoto } from '../../application/complete_visit_form';

export type { PhotoSource };

/** Takes or chooses one work photo, at most 1600 px wide; none when the user cancels. */
export async function pickWorkPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const { pickPhoto } = await import('@/core/media/photo_picking');
  return pickPhoto(source, { exif: true, fallbackName: 'work' });
}
