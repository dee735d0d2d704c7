import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { farriersQueryKeys } from '@/features/directory/application/farriers_providers';

/** Fetches every farrier search again when next watched. */
export const refetchFarrierSearchesAtom = atom(null, (get) => {
  void get(queryClientAtom).invalidateQueries({ queryKey: [farriersQueryKeys.farriers] });
});

/** Fetches every farrier's calendar of every month again when next watched. */
export const refetchFarrierCalendarsAtom = atom(null, (get) => {
  void get(queryClientAtom).invalidateQueries({ queryKey: [farriersQueryKeys.farrierCalendar] });
});
