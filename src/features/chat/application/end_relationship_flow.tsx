import { useEffect, useState, type RefObject } from 'react';

import { apiToastMessage } from '@/core/network/api_exception';
import type { AppStore } from '@/core/state/store';
import { toastColors } from '@/core/theme/colors';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { WarningSheet } from '@/core/widgets/warning_sheet';
import { firstNameOf } from '@/shared/labels/day_labels';
import { conversationsProvider } from './chat_providers';

/** What ending a relationship touches on the signed-in user's side. */
export interface RelationshipSide {
  readonly isOwner: boolean;
  /**
   * The user's own visits with the other person that ending cancels, counted on the bookings
   * as the server has them (loaded first when nothing has loaded them); fails when they cannot be.
   */
  upcomingWith(otherUserId: string, now: Date): Promise<number>;
  /** Reads again what the server changed with it: the bookings, and for a farrier the business figures. */
  reload(): void;
}

/** The count of visits the sheet shows: still counting, counted, or not to be had. */
export type UpcomingCount = number | 'counting' | 'unknown';

/** The bullets of the confirmation sheet. */
export function endRelationshipLines(firstName: string, upcoming: UpcomingCount, isOwner: boolean): string[] {
  const lines = ["You won't be able to message each other. Your conversation stays readable."];
  if (upcoming === 'counting') lines.push(`Checking your upcoming visits with ${firstName}…`);
  if (upcoming === 'unknown') {
    lines.push(
      `Your visits with ${firstName} couldn't be loaded, so we can't tell how many upcoming visits will be cancelled.`,
    );
  }
  if (upcoming === 1) lines.push(`Your upcoming visit with ${firstName} will be cancelled.`);
  if (typeof upcoming === 'number' && upcoming > 1)
    lines.push(`Your ${upcoming} upcoming visits with ${firstName} will be cancelled.`);
  lines.push(
    isOwner
      ? `You can book ${firstName} again later — they decide whether to accept.`
      : `${firstName} can still send you booking requests — you decide whether to accept.`,
  );
  return lines;
}

/**
 * Asks before ending the customer relationship, ends it and says so. True when it was ended;
 * false when the user kept it, the screen was left meanwhile, or the end failed (a red toast).
 * The server cancels the upcoming visits; the bookings here are only read again.
 */
export async function endRelationshipFlow(
  screen: RefObject<boolean>,
  store: AppStore,
  conversationId: string,
  otherName: string,
  otherUserId: string,
  side: RelationshipSide,
): Promise<boolean> {
  const { isOwner } = side;
  // Counted while the sheet opens; going ahead waits until the count (or its failure) is shown.
  const upcoming = side.upcomingWith(otherUserId, new Date());
  const answer = await showAppSheet<boolean>((close) => (
    <_EndRelationshipSheet name={otherName} upcoming={upcoming} isOwner={isOwner} close={close} />
  ));
  if (answer !== true || !screen.current) return false;
  try {
    await store.set(conversationsProvider.notifier).end(conversationId);
  } catch (error) {
    if (screen.current) showAppToast(apiToastMessage(error), { color: toastColors.failure });
    return false;
  }
  side.reload();
  if (screen.current) {
    showAppToast(`Customer relationship with ${firstNameOf(otherName)} ended`, { color: toastColors.neutral });
  }
  return true;
}

interface SheetProps {
  name: string;
  upcoming: Promise<number>;
  isOwner: boolean;
  close: (value?: boolean) => void;
}

function _EndRelationshipSheet(props: SheetProps) {
  return <EndRelationshipWarning {...props} />;
}

function EndRelationshipWarning({ name, upcoming, isOwner, close }: SheetProps) {
  const firstName = firstNameOf(name);
  const count = useUpcomingCount(upcoming);
  return (
    <WarningSheet
      heading="Are you sure?"
      lead={`You're about to end your customer relationship with ${name}.`}
      lines={endRelationshipLines(firstName, count, isOwner)}
      confirmDisabled={count === 'counting'}
      confirmLabel="Yes, end relationship"
      keepLabel={`No, keep ${firstName}`}
      lineSize={13}
      close={close}
    />
  );
}

function useUpcomingCount(upcoming: Promise<number>): UpcomingCount {
  const [count, setCount] = useState<UpcomingCount>('counting');
  useEffect(() => {
    let live = true;
    upcoming.then(
      (value) => live && setCount(value),
      () => live && setCount('unknown'),
    );
    return () => {
      live = false;
    };
  }, [upcoming]);
  return count;
}
