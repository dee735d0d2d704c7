import { lazyScreen } from '@/core/router/lazy_screen';

/** The owner's bookings tab at "/owner/bookings". */
export const OwnerBookingsScreen = lazyScreen(async () => (await import('./owner_bookings_list')).OwnerBookingsList, {
  group: 'owner',
});
