import type { RequestChangeType } from '../constants';
import type { MapPointWriteBody } from '../types/mapPoints';
import { ApiClient, apiV1, appendParamsToUrl, pathSegment } from './ApiClient';
import { MapPointsService } from './MapPointsService';
import type { DraftImage, ImageRef, MapPointsChangeRequest, PageResult } from '../types';

export interface ChangeRequestsPage {
  _start: number;
  _end: number;
}

/** A request that exists on the backend, with the id of the point it proposes. */
export interface CreatedChangeRequest {
  id: string;
  newMapPointId: string;
}

export interface CreateChangeRequestArg {
  newMapPointDto: MapPointWriteBody;
  originalMapPointId?: string | null;
  type: RequestChangeType | string;
  draftImages?: DraftImage[];
}

/** The members of a proposed point to change; `images` is the request's whole photo list. */
export type ChangeRequestPayload = MapPointWriteBody;

const BASE = '/map-points-change-requests';
const requestPath = (id: string) => `${BASE}/${pathSegment(id)}`;

export class MapPointsChangeRequestsService {
  constructor(
    private readonly client: ApiClient = apiV1,
    private readonly mapPoints: MapPointsService = new MapPointsService(client),
  ) {}

  async getMapPointsChangeRequests(page: ChangeRequestsPage): Promise<PageResult<MapPointsChangeRequest>> {
    const url = appendParamsToUrl(BASE, page as unknown as Record<string, unknown>);
    return (await this.client.get<PageResult<MapPointsChangeRequest>>(url)).data;
  }

  async getMapPointsChangeRequestById(id: string): Promise<MapPointsChangeRequest> {
    return (await this.client.get<MapPointsChangeRequest>(requestPath(id))).data;
  }

  /**
   * POSTs the request; new photos are uploaded under its proposed point and then listed on it. A write
   * that must survive a failure between the steps goes through the store's write operations instead.
   */
  async createMapPointsChangeRequest({
    draftImages = [],
    originalMapPointId,
    ...rest
  }: CreateChangeRequestArg): Promise<MapPointsChangeRequest> {
    const body =
      originalMapPointId === undefined || originalMapPointId === null ? rest : { ...rest, originalMapPointId };
    const { data: created } = await this.client.post<MapPointsChangeRequest>(BASE, body);
    const proposedId = created?.newMapPoint?.id;
    if (proposedId === undefined || proposedId === null || proposedId === '' || draftImages.length === 0) {
      return created;
    }
    const uploaded = await this.mapPoints.uploadMapPointImages(String(proposedId), draftImages, false);
    const images = [...(rest.newMapPointDto.images ?? []), ...uploaded];
    return this.updateMapPointsChangeRequest(String(created.id), { images }, []);
  }

  /** PATCHes the request with `images` always set: the payload's, or the request's own, then the new ones. */
  async updateMapPointsChangeRequest(
    id: string,
    payload: ChangeRequestPayload,
    draftImages: DraftImage[] = [],
  ): Promise<MapPointsChangeRequest> {
    const needsRequest = draftImages.length > 0 || payload.images === undefined;
    const current = needsRequest ? await this.getMapPointsChangeRequestById(id) : null;
    let uploaded: ImageRef[] = [];
    if (draftImages.length > 0) {
      const proposedId = current?.newMapPoint?.id;
      if (proposedId === undefined || proposedId === null || proposedId === '') {
        throw new Error('The change request has no proposed point to add photos to.');
      }
      uploaded = await this.mapPoints.uploadMapPointImages(proposedId, draftImages, false);
    }
    const images = [...(payload.images ?? current?.newMapPoint?.images ?? []), ...uploaded];
    return (await this.client.patch<MapPointsChangeRequest>(requestPath(id), { ...payload, images })).data;
  }

  async approveMapPointsChangeRequest(id: string): Promise<unknown> {
    return (await this.client.patch(`${requestPath(id)}/approve`)).data;
  }

  async rejectMapPointsChangeRequest(id: string): Promise<unknown> {
    return (await this.client.patch(`${requestPath(id)}/reject`)).data;
  }
}
