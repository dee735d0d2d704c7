import { BusinessScreen } from '@/features/business/presentation/business_screen';

export default function BusinessRoute() {
  return <BusinessScreen />;
}
