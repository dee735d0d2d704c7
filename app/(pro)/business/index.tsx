import { BusinessScreen } from '../../../src/features/business/presentation/business_screen';

export default function BusinessRoute() {
  return <BusinessScreen />;
}
