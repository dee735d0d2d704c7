import { lazyScreen } from '@/core/router/lazy_screen';

/** The invoice and payment of one booking at "/owner/bookings/" + id + "/pay"; its code loads when first opened. */
export const PaymentScreen = lazyScreen(async () => (await import('./payment_view')).PaymentView, { group: 'owner' });
