/*
 * Loads the vehicle types with a single GET and returns the reply body unchanged.
 */
import { ApiClient, apiV1 } from './ApiClient';
import type { VehicleType } from '../types';

export class VehicleTypesService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getVehicleTypes(): Promise<VehicleType[]> {
    return (await this.client.get<VehicleType[]>('/vehicle-types')).data;
  }
}
