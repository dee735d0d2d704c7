import { lazyScreen } from '@/core/router/lazy_screen';

const CustomersScreen = lazyScreen(() =>
  import('@/features/business/presentation/business_pages').then((m) => m.CustomersScreen),
);

export default function CustomersRoute() {
  return <CustomersScreen />;
}
