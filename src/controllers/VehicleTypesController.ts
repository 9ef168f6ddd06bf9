import { VehicleTypesService } from '../services/VehicleTypesService';

/** Forwards to `VehicleTypesService`; one instance for the app. */
export class VehicleTypesControllerClass {
  constructor(private readonly service: VehicleTypesService = new VehicleTypesService()) {}

  getVehicleTypes() {
    return this.service.getVehicleTypes();
  }
}

export const VehicleTypesController = new VehicleTypesControllerClass();
