/*
 * Puts a thin layer between callers and the change request service: arguments go through unchanged
 * and the service's result is returned as it is, so failures reach the caller too.
 */
import {
  MapPointsChangeRequestsService,
  type ChangeRequestPayload,
  type ChangeRequestsPage,
  type CreateChangeRequestArg,
} from '../services/MapPointsChangeRequestsService';
import type { DraftImage } from '../types';

/** Forwards to `MapPointsChangeRequestsService`; one instance for the app. */
export class MapPointsChangeRequestsControllerClass {
  /**
   * Another service can be passed in; without one, the controller creates its own.
   */
  constructor(private readonly service: MapPointsChangeRequestsService = new MapPointsChangeRequestsService()) {}

  getAll(page: ChangeRequestsPage) {
    return this.service.getMapPointsChangeRequests(page);
  }

  getItem(id: string) {
    return this.service.getMapPointsChangeRequestById(id);
  }

  createItem(arg: CreateChangeRequestArg) {
    return this.service.createMapPointsChangeRequest(arg);
  }

  /**
   * Without draft images the service receives undefined, not an empty list.
   */
  updateItem(id: string, payload: ChangeRequestPayload, draftImages?: DraftImage[]) {
    return this.service.updateMapPointsChangeRequest(id, payload, draftImages);
  }

  approve(id: string) {
    return this.service.approveMapPointsChangeRequest(id);
  }

  reject(id: string) {
    return this.service.rejectMapPointsChangeRequest(id);
  }
}

/**
 * Created when the module is first imported, and shared by its importers.
 */
export const MapPointsChangeRequestsController = new MapPointsChangeRequestsControllerClass();
