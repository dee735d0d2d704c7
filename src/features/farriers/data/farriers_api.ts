/*
 * Wraps the professionals endpoints behind one injected axios client and turns each answer into
 * model objects. Reads go out as GET and the two updates as PUT; array answers pass through
 * listOf, and each item or object is decoded by its model's own fromJson. The class holds nothing
 * but the client, so its calls need no order. A failed request or a decoder that throws rejects
 * the returned promise, for the caller to handle.
 */
import type { AxiosInstance } from 'axios';

import { apiDate } from '../../../core/utils/wire_time';
import { asJsonArray, JsonReader } from '../../bookings/data/wire_json';
import { FarrierDay, Farrier, MyFarrier, OfferedService, WorkingHours } from './farrier_models';

export interface FarrierSearch {
  horseId?: string | null;
  search: string;
  wider: boolean;
}

/**
 * map also hands its callback the index and the array; the callers' arrows pass on the item alone,
 * so fromJson gets one argument.
 */
function listOf<T>(value: unknown, what: string, read: (item: unknown) => T): T[] {
  return asJsonArray(value, what).map(read);
}

/** The professionals endpoints: the farrier search, availability, an owner's farriers, and a
 * professional's own services and working hours. */
export class FarriersApi {
  constructor(private readonly client: AxiosInstance) {}

  async list({ horseId, search, wider }: FarrierSearch): Promise<Farrier[]> {
    const params: Record<string, string> = { type: 'Farrier' };
    // Unset filters are left out of the query altogether: an empty search, no horse and wider
    // false send only type=Farrier.
    if (search !== '') params.search = search;
    if (horseId) params.horseId = horseId;
    if (wider) params.wider = 'true';
    const response = await this.client.get('/api/professionals', { params });
    return listOf(response.data, 'The farriers', (item) => Farrier.fromJson(item));
  }

  async availability(professionalId: string, from: Date, to: Date): Promise<FarrierDay[]> {
    // The id is encoded so that it stays one path segment: "a/b" goes out as a%2Fb.
    const response = await this.client.get(
      `/api/professionals/${encodeURIComponent(professionalId)}/availability`,
      { params: { from: apiDate(from), to: apiDate(to) } },
    );
    // This answer is an object holding a days array, not a bare array, so listOf does not fit
    // here.
    const json = JsonReader.of(response.data, 'An availability answer');
    return json.array('days').map((item) => FarrierDay.fromJson(item));
  }

  async mine(): Promise<MyFarrier[]> {
    const response = await this.client.get('/api/professionals/mine');
    return listOf(response.data, 'Your farriers', (item) => MyFarrier.fromJson(item));
  }

  async myServices(): Promise<OfferedService[]> {
    const response = await this.client.get('/api/professionals/me/services');
    return listOf(response.data, 'The services', (item) => OfferedService.fromJson(item));
  }

  async updateMyServices(services: readonly OfferedService[]): Promise<OfferedService[]> {
    // A service with an empty id is sent without the id key rather than with an empty one. Fields
    // are picked by name, so a field added to OfferedService is not sent until it is listed here.
    const body = {
      services: services.map((service) => ({
        ...(service.id !== '' ? { id: service.id } : {}),
        name: service.name,
        priceKr: service.priceKr,
        durationMinutes: service.durationMinutes,
      })),
    };
    const response = await this.client.put('/api/professionals/me/services', body);
    // The result is read from the answer, not from the argument, so it shows what the server
    // returned for the list.
    return listOf(response.data, 'The services', (item) => OfferedService.fromJson(item));
  }

  async myWorkingHours(): Promise<WorkingHours> {
    const response = await this.client.get('/api/professionals/me/working-hours');
    return WorkingHours.fromJson(response.data);
  }

  async updateMyWorkingHours(hours: WorkingHours): Promise<WorkingHours> {
    const response = await this.client.put('/api/professionals/me/working-hours', hours.toJson());
    return WorkingHours.fromJson(response.data);
  }
}
