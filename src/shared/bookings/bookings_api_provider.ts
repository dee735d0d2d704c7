/*
 * Gives each Jotai store one BookingsApi over its own REST client.
 */
import { atom } from 'jotai';

import { restClientProvider } from '@/core/network/network_providers';
import { BookingsApi } from './bookings_api';

export const bookingsApiProvider = atom((get) => new BookingsApi(get(restClientProvider)));
