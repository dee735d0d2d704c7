import { lazyScreen } from '@/core/router/lazy_screen';

const CustomersScreen = lazyScreen(() =>
  import('@/features/business/presentation/customers_screen').then((m) => m.CustomersScreen),
);

export default function CustomersRoute() {
  return <CustomersScreen />;
}
