/*
 * Renders the customers screen, fetched by dynamic import from the account screens.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const CustomersScreen = lazyScreen(() => import('@/account_screens').then((m) => m.CustomersScreen));

export default function CustomersRoute() {
  return <CustomersScreen />;
}
