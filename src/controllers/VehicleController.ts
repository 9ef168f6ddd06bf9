import { VehicleService } from '../services/VehicleService';
import type { VehicleWriteBody } from '../types';

/** Forwards to `VehicleService`; one instance for the app (the notes have a controller of their own). */
export class VehicleControllerClass {
  constructor(private readonly service: VehicleService = new VehicleService()) {}

  getVehicles() {
    return this.service.getVehicles();
  }

  getVehicle(id: string) {
    return this.service.getVehicle(id);
  }

  createVehicle(body: VehicleWriteBody) {
    return this.service.createVehicle(body);
  }

  updateVehicle(id: string, body: VehicleWriteBody) {
    return this.service.updateVehicle(id, body);
  }

  deleteVehicle(id: string) {
    return this.service.deleteVehicle(id);
  }
}

export const VehicleController = new VehicleControllerClass();
