import { lazyScreen } from '@/core/router/lazy_screen';

const PayoutSetupScreen = lazyScreen(() =>
  import('@/features/payouts/presentation/payout_setup_screen').then((m) => m.PayoutSetupScreen),
);

export default function PayoutSetupRoute() {
  return <PayoutSetupScreen />;
}
