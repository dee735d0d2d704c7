import type { RefObject } from 'react';

import { apiToastMessage } from '@/core/network/api_exception';
import type { AppStore } from '@/core/state/store';
import { toastColors } from '@/core/theme/colors';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { WarningSheet } from '@/core/widgets/warning_sheet';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { horsesProvider } from '../application/horses_controller';
import { removalLines, upcomingBookingsOf } from '../application/horse_texts';
import type { DemoHorse } from '@/shared/horses/demo_horses';

/**
 * Asks before removing the horse, removes it and says so. True when it was removed; false when
 * the owner kept it, the screen was left meanwhile, or the removal failed (shown as a red toast).
 */
export async function confirmAndRemoveHorse(
  screen: RefObject<boolean>,
  store: AppStore,
  horse: DemoHorse,
): Promise<boolean> {
  const upcoming = upcomingBookingsOf(store.get(ownerBookingsProvider), horse.id);
  const answer = await showAppSheet<boolean>((close) => (
    <_RemoveHorseSheet horse={horse} upcoming={upcoming.length} close={close} />
  ));
  if (answer !== true || !screen.current) return false;
  try {
    await store.set(horsesProvider.notifier).remove(horse);
  } catch (error) {
    if (screen.current) showAppToast(apiToastMessage(error), { color: toastColors.failure });
    return false;
  }
  const bookings = store.set(ownerBookingsProvider.notifier);
  if (store.get(isDemoProvider)) {
    for (const booking of upcoming) await bookings.cancel(booking.id);
  } else {
    // The server cancelled them with the horse; the list only has to catch up.
    bookings.refresh().catch(() => undefined);
  }
  if (screen.current) showAppToast(`${horse.name} removed`, { color: toastColors.neutral });
  return true;
}

function _RemoveHorseSheet({
  horse,
  upcoming,
  close,
}: {
  horse: DemoHorse;
  upcoming: number;
  close: (value?: boolean) => void;
}) {
  const name = horse.name;
  return (
    <WarningSheet
      heading="Are you really sure?"
      lead={`You're about to remove ${name}.`}
      lines={removalLines(name, upcoming)}
      confirmLabel={`Yes, remove ${name}`}
      keepLabel={`No, keep ${name}`}
      lineSize={14}
      close={close}
    />
  );
}
