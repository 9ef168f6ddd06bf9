/*
 * Reads and writes vehicle records through one replaceable client; a failed request rejects to the
 * caller, as nothing is caught here.
 */
import { ApiClient, apiV1, pathSegment } from './ApiClient';
import type { Vehicle, VehicleWriteBody } from '../types';

/**
 * Shared by the calls for a single record: an id `a/b` becomes `/vehicles/a%2Fb`, and an id that
 * `pathSegment` refuses throws before anything is sent.
 */
const vehiclePath = (id: string) => `/vehicles/${pathSegment(id)}`;

export class VehicleService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getVehicles(): Promise<Vehicle[]> {
    return (await this.client.get<Vehicle[]>('/vehicles')).data;
  }

  async getVehicle(id: string): Promise<Vehicle> {
    return (await this.client.get<Vehicle>(vehiclePath(id))).data;
  }

  async createVehicle(body: VehicleWriteBody): Promise<Vehicle> {
    return (await this.client.post<Vehicle>('/vehicles', body)).data;
  }

  async updateVehicle(id: string, body: VehicleWriteBody): Promise<Vehicle> {
    return (await this.client.put<Vehicle>(vehiclePath(id), body)).data;
  }

  async deleteVehicle(id: string): Promise<void> {
    await this.client.delete(vehiclePath(id));
  }
}
