import type { AxiosProgressEvent } from 'axios';

import { downloadJsonNatively, type DownloadTask } from '../platform/download';
import type { MapPoint, MapPointsChanges, MapPointsGeoJson, MapPointWriteBody } from '../types/mapPoints';
import { IS_ANDROID } from '../platform/os';
import { ApiClient, apiV1, appendParamsToUrl, pathSegment, uploadImages } from './ApiClient';
import type { DraftImage, ImageRef, PageResult } from '../types';
import { log } from '../platform/log';

export interface MapPointsSearchParams {
  _start: number;
  _end: number;
  search?: string;
}

/** How a data-set download reports progress and can be stopped. */
export interface DownloadMapPointsOptions {
  /** Android: bytes received so far and the total size as the platform reports it. */
  onAndroidDownloadProgress?: (received: number, total: number) => void;
  /** Other platforms: the HTTP client's progress event ({loaded, total}). */
  onIosDownloadProgress?: (event: AxiosProgressEvent) => void;
  /** Android: the handle of the running download, as soon as it has started. */
  getDownloadTask?: (task: DownloadTask) => void;
  /** Other platforms: stops the download. */
  signal?: AbortSignal;
}

/** The data-set download fails after this long with nothing arriving; its whole length is not capped. */
export const DOWNLOAD_SILENCE_MS = 30_000;

/** Nothing of the download arrived for the silence limit: read as no connection. */
export class DownloadSilenceError extends Error {
  readonly code = 'ETIMEDOUT';
  constructor(silenceMs: number) {
    super(`Nothing of the download arrived for ${Math.round(silenceMs / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

export const mapPointPath = (id: string | number) => `/map-points/${pathSegment(id)}`;

export class MapPointsService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getMapPoints(params: MapPointsSearchParams): Promise<PageResult<MapPoint>> {
    const { data } = await this.client.get<PageResult<MapPoint>>(
      appendParamsToUrl('/map-points', params as unknown as Record<string, unknown>),
    );
    return data;
  }

  async getMapPointById(id: string): Promise<MapPoint> {
    const { data } = await this.client.get<MapPoint>(mapPointPath(id));
    return data;
  }

  /** POSTs the point; then, when the reply has an id, uploads the draft images and saves them on it. */
  async createMapPoint(mapPoint: MapPointWriteBody, draftImages: DraftImage[] = []): Promise<MapPoint> {
    const { data } = await this.client.post<MapPoint>('/map-points', mapPoint);
    if (data?.id !== undefined && data?.id !== null && data.id !== '' && draftImages.length > 0) {
      await this.uploadMapPointImages(String(data.id), draftImages, true);
    }
    return data;
  }

  /** PUTs the point; then uploads the draft images and appends them to its photos. */
  async updateMapPoint(id: string, mapPoint: MapPointWriteBody, draftImages: DraftImage[] = []): Promise<MapPoint> {
    const { data } = await this.client.put<MapPoint>(mapPointPath(id), mapPoint);
    if (draftImages.length > 0) await this.uploadMapPointImages(id, draftImages, true);
    return data;
  }

  /**
   * Uploads the images under the point and gives their references; a refused file rejects the
   * whole upload, so the person can send the same photos again. With `save`, the point's photo
   * list is read and written back with the new references appended.
   */
  async uploadMapPointImages(id: string, images: DraftImage[], save: boolean): Promise<ImageRef[]> {
    const refs = await uploadImages(this.client, `${mapPointPath(id)}/upload-images`, images, { allOrNothing: true });
    if (save) await this.appendMapPointImages(id, refs);
    return refs;
  }

  /** Reads the point's photo list and writes it back with `refs` appended. */
  async appendMapPointImages(id: string, refs: ImageRef[]): Promise<ImageRef[]> {
    const { data: point } = await this.client.get<MapPoint>(mapPointPath(id));
    const list = [...(point?.images ?? []), ...refs];
    await this.client.put(mapPointPath(id), { images: list });
    return list;
  }

  /**
   * Whether a customs-post code is free: true or false from a check, null while no check exists.
   * The backend offers none, so no code is reported as free (or taken) without one.
   */
  async checkCode(code: string): Promise<boolean | null> {
    log.info(`Map point code not checked (no check on the backend): ${code}`);
    return null;
  }

  async deleteMapPoint(id: string): Promise<string> {
    await this.client.delete(mapPointPath(id));
    return id;
  }

  /**
   * The whole data set: on Android through the platform's own HTTP stack (the client's time-out
   * and refresh do not apply there) and parsed; elsewhere through the client, as the text that
   * arrived (parsed once by the caller, and cached as it is). A slow link may take minutes for
   * the whole of it: the download fails only when nothing arrives for `silenceMs`.
   */
  async downloadMapPointsGeoJson(
    options: DownloadMapPointsOptions = {},
    silenceMs = DOWNLOAD_SILENCE_MS,
  ): Promise<MapPointsGeoJson | string> {
    if (IS_ANDROID) {
      const token = this.client.getToken();
      const body = await downloadJsonNatively(`${this.client.getApiUrl()}/map-points/geo-json`, {
        headers: token ? { Authorization: `Bearer ${token.idToken}` } : {},
        onProgress: options.onAndroidDownloadProgress,
        onStart: options.getDownloadTask,
      });
      return body as MapPointsGeoJson;
    }
    const stop = new AbortController();
    const caller = options.signal;
    const stopWithCaller = () => stop.abort();
    if (caller?.aborted) stop.abort();
    caller?.addEventListener('abort', stopWithCaller);
    let silent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartSilence = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        stop.abort();
      }, silenceMs);
    };
    restartSilence();
    try {
      const { data } = await this.client.get<MapPointsGeoJson | string>('/map-points/geo-json', undefined, {
        signal: stop.signal,
        timeout: 0,
        responseType: 'text',
        onDownloadProgress: (event) => {
          restartSilence();
          options.onIosDownloadProgress?.(event);
        },
      });
      return data;
    } catch (error) {
      if (silent) throw new DownloadSilenceError(silenceMs);
      throw error;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', stopWithCaller);
    }
  }

  async getMapVersion(): Promise<number> {
    const { data } = await this.client.get<number>('/map-points/version');
    return data;
  }

  async getMapChanges({ version }: { version: number }): Promise<MapPointsChanges> {
    const { data } = await this.client.get<MapPointsChanges>(
      `/v2/map-points/changes?version=${encodeURIComponent(String(version))}`,
    );
    return data;
  }
}
