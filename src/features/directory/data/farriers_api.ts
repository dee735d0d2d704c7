/*
 * Wraps the professionals endpoints in typed calls: each method sends one request through the
 * shared client and turns the answer into model objects. Answers are checked against a wire
 * description or read by the model's own fromJson, so a list answer of the wrong shape rejects the
 * call instead of reaching the screens. The "me" and "mine" paths carry no user id, so the
 * client's session has to identify the account.
 */
import type { AxiosInstance } from 'axios';

import { readWire, v, wireObject } from '@/core/network/wire_json';
import { apiDate } from '@/core/utils/wire_time';
import {
  FarrierDay,
  Farrier,
  MyFarrier,
  OfferedService,
  WorkingHours,
  farrierDayWire,
  farrierWire,
  myFarrierWire,
  offeredServiceWire,
} from '@/shared/farriers/farrier_models';

export interface FarrierSearch {
  horseId?: string | null;
  search: string;
  wider: boolean;
}

/**
 * Availability comes wrapped in an object, unlike the other lists, which are bare arrays.
 */
const availabilityJson = wireObject({ days: v.array(farrierDayWire) });

/** The professionals endpoints: the farrier search, availability, an owner's farriers, and a
 * professional's own services and working hours. */
export class FarriersApi {
  constructor(private readonly client: AxiosInstance) {}

  async list({ horseId, search, wider }: FarrierSearch): Promise<Farrier[]> {
    // Optional filters are added only when set, so { search: '', wider: false } sends the type
    // alone. The text goes out as given; callers trim it.
    const params: Record<string, string> = { type: 'Farrier' };
    if (search !== '') params.search = search;
    if (horseId) params.horseId = horseId;
    if (wider) params.wider = 'true';
    const response = await this.client.get('/api/professionals', { params });
    return readWire(v.array(farrierWire), response.data, 'The farriers');
  }

  async availability(professionalId: string, from: Date, to: Date): Promise<FarrierDay[]> {
    // The id is encoded so that a slash in it stays within one path segment. Both dates lose their
    // time of day.
    const response = await this.client.get(`/api/professionals/${encodeURIComponent(professionalId)}/availability`, {
      params: { from: apiDate(from), to: apiDate(to) },
    });
    return readWire(availabilityJson, response.data, 'An availability answer').days;
  }

  async mine(): Promise<MyFarrier[]> {
    const response = await this.client.get('/api/professionals/mine');
    return readWire(v.array(myFarrierWire), response.data, 'Your farriers');
  }

  async myServices(): Promise<OfferedService[]> {
    const response = await this.client.get('/api/professionals/me/services');
    return readWire(v.array(offeredServiceWire), response.data, 'The services');
  }

  /**
   * Sends the list without fees. A service with an empty id is sent without one, as new; callers
   * should go on with the returned list, which holds the assigned ids.
   */
  async updateMyServices(services: readonly OfferedService[]): Promise<OfferedService[]> {
    const body = {
      services: services.map((service) => ({
        ...(service.id !== '' ? { id: service.id } : {}),
        name: service.name,
        priceKr: service.priceKr,
        durationMinutes: service.durationMinutes,
      })),
    };
    const response = await this.client.put('/api/professionals/me/services', body);
    return readWire(v.array(offeredServiceWire), response.data, 'The services');
  }

  async myWorkingHours(): Promise<WorkingHours> {
    const response = await this.client.get('/api/professionals/me/working-hours');
    return WorkingHours.fromJson(response.data);
  }

  async updateMyWorkingHours(hours: WorkingHours): Promise<WorkingHours> {
    // The returned hours are read from the answer, not copied from the argument.
    const response = await this.client.put('/api/professionals/me/working-hours', hours.toJson());
    return WorkingHours.fromJson(response.data);
  }
}
