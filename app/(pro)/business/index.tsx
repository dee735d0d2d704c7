/*
 * Renders the business tab's first page through a dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const BusinessScreen = lazyScreen(() => import('@/account_screens').then((m) => m.BusinessScreen));

export default function BusinessRoute() {
  return <BusinessScreen />;
}
