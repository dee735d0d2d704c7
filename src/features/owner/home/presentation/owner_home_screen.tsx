import { lazyScreen } from '@/core/router/lazy_screen';

/** The owner's home tab at "/owner/home". */
export const OwnerHomeScreen = lazyScreen(async () => (await import('./owner_home_view')).OwnerHomeView, {
  group: 'owner',
});
