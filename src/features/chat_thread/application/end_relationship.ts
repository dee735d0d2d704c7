import type { RefObject } from 'react';

import type { AppStore } from '@/core/state/store';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { endRelationshipFlow } from '@/features/chat/application/end_relationship_flow';
import { ownerRelationshipSide } from '@/features/owner/bookings_state/application/owner_relationship_side';
import { professionalRelationshipSide } from '@/features/professional/bookings/application/professional_relationship_side';

/**
 * Asks before ending the relationship from a thread, which either side may hold, ends it and
 * says so. True when it was ended.
 */
export function confirmAndEndRelationship(
  screen: RefObject<boolean>,
  store: AppStore,
  conversationId: string,
  otherName: string,
  otherUserId: string,
): Promise<boolean> {
  const side =
    store.get(currentUserProvider)?.role === 'owner'
      ? ownerRelationshipSide(store)
      : professionalRelationshipSide(store);
  return endRelationshipFlow(screen, store, conversationId, otherName, otherUserId, side);
}
