import { lazyScreen } from '@/core/router/lazy_screen';

const ScheduleScreen = lazyScreen(() =>
  import('@/features/schedule/presentation/schedule_screen').then((m) => m.ScheduleScreen),
);

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
