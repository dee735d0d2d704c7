import { PayoutSetupScreen } from '@/features/payouts/presentation/payout_setup_screen';

export default function PayoutSetupRoute() {
  return <PayoutSetupScreen />;
}
