/*
 * Renders the payout set-up, fetched by dynamic import from the account screens.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const PayoutSetupScreen = lazyScreen(() => import('@/account_screens').then((m) => m.PayoutSetupScreen));

export default function PayoutSetupRoute() {
  return <PayoutSetupScreen />;
}
