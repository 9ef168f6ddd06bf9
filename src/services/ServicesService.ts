/*
 * Fetches the service list with one GET through the given client and returns the reply body
 * unchanged.
 */
import type { Service } from '../types/mapPoints';
import { ApiClient, apiV1 } from './ApiClient';

export class ServicesService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getServices(): Promise<Service[]> {
    const { data } = await this.client.get<Service[]>('/services');
    return data;
  }
}
