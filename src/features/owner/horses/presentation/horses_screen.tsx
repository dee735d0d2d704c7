import { lazyScreen } from '@/core/router/lazy_screen';

/** The owner's Horses tab at "/owner/horses"; its code loads when the tab is first shown. */
export const HorsesScreen = lazyScreen(async () => (await import('./horses_list')).HorsesList, { group: 'owner' });
