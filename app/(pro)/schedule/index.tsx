/*
 * Renders the professional's schedule through a dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const ScheduleScreen = lazyScreen(() => import('@/account_screens').then((m) => m.ScheduleScreen));

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
