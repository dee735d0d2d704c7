import { lazyScreen } from '@/core/router/lazy_screen';

const BusinessScreen = lazyScreen(() =>
  import('@/features/business/presentation/business_pages').then((m) => m.BusinessScreen),
);

export default function BusinessRoute() {
  return <BusinessScreen />;
}
