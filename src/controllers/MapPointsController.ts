/*
 * Gives callers one object for map point work: reading, writing, images, code checks and map
 * versions. Each method hands its arguments to the service and returns its result untouched, so no
 * state is kept here and errors are not caught.
 */
import {
  MapPointsService,
  type DownloadMapPointsOptions,
  type MapPointsSearchParams,
} from '../services/MapPointsService';
import type { DraftImage, ImageRef } from '../types';
import type { MapPointWriteBody } from '../types/mapPoints';

export class MapPointsControllerClass {
  /**
   * The service has no default here, so whoever creates a controller must supply one.
   */
  constructor(private readonly service: MapPointsService) {}

  getAll(params: MapPointsSearchParams) {
    return this.service.getMapPoints(params);
  }

  getItem(id: string) {
    return this.service.getMapPointById(id);
  }

  createMapPoint(mapPoint: MapPointWriteBody, draftImages?: DraftImage[]) {
    return this.service.createMapPoint(mapPoint, draftImages);
  }

  updateMapPoint(id: string, mapPoint: MapPointWriteBody, draftImages?: DraftImage[]) {
    return this.service.updateMapPoint(id, mapPoint, draftImages);
  }

  /**
   * Takes picked images, whereas the append method below takes references; the save flag is passed
   * on for the service to act on.
   */
  uploadMapPointImages(id: string, images: DraftImage[], save: boolean) {
    return this.service.uploadMapPointImages(id, images, save);
  }

  appendMapPointImages(id: string, refs: ImageRef[]) {
    return this.service.appendMapPointImages(id, refs);
  }

  checkCode(code: string) {
    return this.service.checkCode(code);
  }

  deleteMapPoint(id: string) {
    return this.service.deleteMapPoint(id);
  }

  downloadMapPointsGeoJson(options?: DownloadMapPointsOptions) {
    return this.service.downloadMapPointsGeoJson(options);
  }

  getMapVersion() {
    return this.service.getMapVersion();
  }

  /**
   * The version travels in an object, which is handed on as it is.
   */
  getMapChanges(params: { version: number }) {
    return this.service.getMapChanges(params);
  }
}

/**
 * The shared instance, with its service created at first import.
 */
export const MapPointsController = new MapPointsControllerClass(new MapPointsService());
