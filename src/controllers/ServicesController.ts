/*
 * Passes the call on to `ServicesService`; the constructor has no default, so the exported
 * instance supplies one.
 */
import { ServicesService } from '../services/ServicesService';

export class ServicesControllerClass {
  constructor(private readonly service: ServicesService) {}

  getServices() {
    return this.service.getServices();
  }
}

export const ServicesController = new ServicesControllerClass(new ServicesService());
