import { ApiClient, apiV1, pathSegment, uploadImages } from './ApiClient';
import type { DraftImage, ImageRef, VehicleRecord, VehicleRecordBody } from '../types';

const notesPath = (vehicleId: string) => `/vehicles/${pathSegment(vehicleId)}/notes`;
const notePath = (vehicleId: string, noteId: string) => `${notesPath(vehicleId)}/${pathSegment(noteId)}`;

export class VehicleNotesService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getVehicleNotes(vehicleId: string): Promise<VehicleRecord[]> {
    return (await this.client.get<VehicleRecord[]>(notesPath(vehicleId))).data;
  }

  async getVehicleNote(vehicleId: string, noteId: string): Promise<VehicleRecord> {
    return (await this.client.get<VehicleRecord>(notePath(vehicleId, noteId))).data;
  }

  /** POSTs the note; with draft images, uploads them and writes the note's photo list. */
  async createVehicleNote(
    vehicleId: string,
    payload: VehicleRecordBody,
    draftImages: DraftImage[] = [],
  ): Promise<VehicleRecord> {
    const { data: created } = await this.client.post<VehicleRecord>(notesPath(vehicleId), payload);
    if (draftImages.length === 0) return created;
    return this.updateVehicleNote(vehicleId, created.id, {}, draftImages);
  }

  /** Uploads the draft images first, then PUTs the note with its kept photos followed by the new ones. */
  async updateVehicleNote(
    vehicleId: string,
    noteId: string,
    payload: VehicleRecordBody,
    draftImages: DraftImage[] = [],
  ): Promise<VehicleRecord> {
    const uploaded = draftImages.length > 0 ? await this.uploadVehicleNoteImages(vehicleId, noteId, draftImages) : [];
    const images = [...(payload.images ?? []), ...uploaded];
    const { data } = await this.client.put<VehicleRecord>(notePath(vehicleId, noteId), { ...payload, images });
    return { ...data, images };
  }

  async deleteVehicleNote(vehicleId: string, noteId: string): Promise<void> {
    await this.client.delete(notePath(vehicleId, noteId));
  }

  /** A refused file rejects the whole upload with the backend's words, like the point uploads. */
  uploadVehicleNoteImages(vehicleId: string, noteId: string, draftImages: DraftImage[]): Promise<ImageRef[]> {
    return uploadImages(this.client, `${notePath(vehicleId, noteId)}/upload-images`, draftImages, {
      allOrNothing: true,
    });
  }
}
