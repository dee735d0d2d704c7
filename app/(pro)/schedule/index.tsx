import { ScheduleScreen } from '../../../src/features/schedule/presentation/schedule_screen';

export default function ScheduleRoute() {
  return <ScheduleScreen />;
}
