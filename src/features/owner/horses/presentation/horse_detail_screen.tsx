import { lazyScreen } from '@/core/router/lazy_screen';

/** One horse's page at "/owner/horses/" + id; its code loads when a horse is first opened. */
export const HorseDetailScreen = lazyScreen(async () => (await import('./horse_detail_view')).HorseDetailView, {
  group: 'owner',
});
