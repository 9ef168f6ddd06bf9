import { VehicleNotesService } from '../services/VehicleNotesService';
import type { DraftImage, VehicleRecordBody } from '../types';

/**
 * The controller of the vehicle notes. Its class shares the name `VehicleController` with the
 * vehicles' controller (a module of its own); the app's instance is `VehicleRecordsController`.
 */
export class VehicleController {
  constructor(private readonly service: VehicleNotesService = new VehicleNotesService()) {}

  getVehicleNotes(vehicleId: string) {
    return this.service.getVehicleNotes(vehicleId);
  }

  getVehicleNote(vehicleId: string, noteId: string) {
    return this.service.getVehicleNote(vehicleId, noteId);
  }

  createVehicleNote(vehicleId: string, payload: VehicleRecordBody, draftImages?: DraftImage[]) {
    return this.service.createVehicleNote(vehicleId, payload, draftImages);
  }

  updateVehicleNote(vehicleId: string, noteId: string, payload: VehicleRecordBody, draftImages?: DraftImage[]) {
    return this.service.updateVehicleNote(vehicleId, noteId, payload, draftImages);
  }

  deleteVehicleNote(vehicleId: string, noteId: string) {
    return this.service.deleteVehicleNote(vehicleId, noteId);
  }

  uploadVehicleNoteImages(vehicleId: string, noteId: string, draftImages: DraftImage[]) {
    return this.service.uploadVehicleNoteImages(vehicleId, noteId, draftImages);
  }
}

export const VehicleRecordsController = new VehicleController();
