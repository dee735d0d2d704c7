import type { AxiosInstance } from 'axios';

import { readWire, wireIfText, wireText, wireObject } from '@/core/network/wire_json';
import { apiDate } from '@/core/utils/wire_time';
import { readBookingListInSteps } from './booking_list_reader';
import { Booking, Payment, paymentWire } from './booking_records';
import { appendFilePart } from './file_part';

export interface BookingItem {
  horseId: string;
  serviceId: string;
  startMinute: number;
}

export interface NextVisitRequest {
  date: Date;
  startMinute: number;
}

/** A work photo as picked: its bytes, and the file's own name and type. */
export interface NotePhoto {
  bytes: Uint8Array;
  fileName?: string;
  mimeType?: string;
}

export interface CheckoutResult {
  payment: Payment;
  /** The payment page; none when the server gave no address. */
  url: string | null;
}

function bookingPath(id: string, action: string): string {
  return `/api/bookings/${encodeURIComponent(id)}/${action}`;
}

function paymentPath(id: string): string {
  return `/api/payments/${encodeURIComponent(id)}`;
}

const checkoutJson = wireObject({ payment: paymentWire, url: wireIfText(wireText) });

/** The booking and payment endpoints, for both roles. */
export class BookingsApi {
  constructor(private readonly client: AxiosInstance) {}

  async list(): Promise<Booking[]> {
    const response = await this.client.get('/api/bookings');
    return readBookingListInSteps(response.data);
  }

  async create({
    professionalId,
    date,
    items,
  }: {
    professionalId: string;
    date: Date;
    items: readonly BookingItem[];
  }): Promise<Booking[]> {
    const response = await this.client.post('/api/bookings', {
      professionalId,
      date: apiDate(date),
      items: items.map(({ horseId, serviceId, startMinute }) => ({ horseId, serviceId, startMinute })),
    });
    return readBookingListInSteps(response.data);
  }

  private async _action(id: string, action: string, body: object = {}): Promise<Booking> {
    const response = await this.client.post(bookingPath(id, action), body);
    return Booking.fromJson(response.data);
  }

  confirm(id: string): Promise<Booking> {
    return this._action(id, 'confirm');
  }

  /** The owner accepts a visit the professional proposed. */
  accept(id: string): Promise<Booking> {
    return this._action(id, 'accept');
  }

  decline(id: string, reason?: string | null): Promise<Booking> {
    return this._action(id, 'decline', reason !== undefined && reason !== null ? { reason } : {});
  }

  cancel(id: string): Promise<Booking> {
    return this._action(id, 'cancel');
  }

  complete(
    id: string,
    { text, nextVisit }: { text?: string | null; nextVisit?: NextVisitRequest | null } = {},
  ): Promise<Booking> {
    return this._action(id, 'complete', {
      ...(text !== undefined && text !== null ? { text } : {}),
      ...(nextVisit ? { nextVisit: { date: apiDate(nextVisit.date), startMinute: nextVisit.startMinute } } : {}),
    });
  }

  /** Uploads one work photo under its own name and type; "work.jpg" when it has none. */
  async addNotePhoto(id: string, photo: Uint8Array | NotePhoto): Promise<void> {
    const {
      bytes,
      fileName = 'work.jpg',
      mimeType = 'image/jpeg',
    } = photo instanceof Uint8Array ? { bytes: photo } : photo;
    const form = new FormData();
    const cleanUp = await appendFilePart(form, 'file', bytes, fileName, mimeType);
    try {
      // Without the client's JSON content type the form goes out as it is, and the platform
      // writes the multipart header with its boundary.
      await this.client.post(bookingPath(id, 'photos'), form, { headers: { 'Content-Type': null } });
    } finally {
      cleanUp();
    }
  }

  rate(id: string, stars: number): Promise<Booking> {
    return this._action(id, 'rating', { stars });
  }

  async checkout(paymentId: string): Promise<CheckoutResult> {
    // No body, so no JSON content type either: a server may refuse an empty JSON body.
    const response = await this.client.post(`${paymentPath(paymentId)}/checkout`, undefined, {
      headers: { 'Content-Type': null },
    });
    return readWire(checkoutJson, response.data, 'A checkout');
  }

  async payment(paymentId: string): Promise<Payment> {
    const response = await this.client.get(paymentPath(paymentId));
    return Payment.fromJson(response.data);
  }
}
