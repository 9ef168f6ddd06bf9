import { MapPointType } from '../../constants/enums';
import type { ImageRef } from '../../types';
import type {
  Coordinates,
  MapPoint,
  MapPointAdditionalProperties,
  MapPointService,
  MapPointWriteBody,
} from '../../types/mapPoints';
import type { DraftPhoto } from '../../hooks/usePhotoPick';

export interface MapPointFormValues {
  type: MapPointType | string;
  coordinates: Coordinates;
  images: ImageRef[];
  draftImages: DraftPhoto[];
  services: MapPointService[];
  name?: string;
  address?: string;
  description?: string;
  additionalProperties: Omit<MapPointAdditionalProperties, 'parkingSlotsNumber'> & {
    parkingSlotsNumber?: number | string | null;
  };
}

export type MapPointFormField = keyof MapPointFormValues;

export interface MapPointForm {
  values: MapPointFormValues;
  /** Touched fields, in the order they were first touched. */
  touched: Partial<Record<MapPointFormField, true>>;
  errors: Record<string, never>;
  valid: false;
}

export type FormChangeHandler = <F extends MapPointFormField>(field: F, value: MapPointFormValues[F]) => void;

/** A reviewed request: what it does and, for an update, the point as it is now. */
export interface ReviewInfo {
  type: string;
  proposal: MapPoint;
  live: MapPoint | null;
}

/** What every step of the wizard receives. */
export interface StepProps {
  form: MapPointForm;
  onFormChange: FormChangeHandler;
  isAdmin: boolean;
  loading: boolean;
  /** The address is typed by the person (its lookup failed), not filled in by the lookup. */
  addressEditable?: boolean;
  review?: ReviewInfo;
}

/** Longitude and latitude the wizard starts a new point at when no position is given. */
export const DEFAULT_POINT_CENTER: [number, number] = [31.781581, 52.112121];

export const initialForm = (): MapPointForm => ({
  values: {
    type: MapPointType.ParkingTIR,
    coordinates: { latitude: 0, longitude: 0 },
    images: [],
    draftImages: [],
    services: [],
    name: '',
    address: '',
    description: '',
    additionalProperties: {},
  },
  touched: {},
  errors: {},
  valid: false,
});

/** The form of a loaded point or proposal: its values, nothing touched. */
export function formFromPoint(point: MapPoint): MapPointForm {
  const start = initialForm();
  return {
    ...start,
    values: {
      ...start.values,
      type: point.type,
      coordinates: point.coordinates,
      images: point.images ?? [],
      services: point.services ?? [],
      name: point.name,
      address: point.address,
      description: point.description,
      additionalProperties: point.additionalProperties ?? {},
      draftImages: [],
    },
  };
}

/** Sets one value and marks it touched; a type other than the customs post drops the post's code. */
export function changeForm<F extends MapPointFormField>(
  form: MapPointForm,
  field: F,
  value: MapPointFormValues[F],
): MapPointForm {
  const values = { ...form.values, [field]: value };
  if (field === 'type' && value !== MapPointType.Post && values.additionalProperties?.code) {
    const { code: _code, ...rest } = values.additionalProperties;
    values.additionalProperties = rest;
  }
  return { ...form, values, touched: { ...form.touched, [field]: true } };
}

const attachments = (services: MapPointService[]) =>
  services.map((service) => ({ serviceId: service.id, isExisted: Boolean(service.isExisted) }));

/** The body that creates or updates a point; absent values stay out of the JSON. */
export function writeBodyOf(values: MapPointFormValues): MapPointWriteBody {
  return {
    type: values.type,
    coordinates: values.coordinates,
    images: values.images,
    name: values.name,
    address: values.address,
    description: values.description,
    additionalProperties: values.additionalProperties as MapPointAdditionalProperties,
    servicesToAttach: attachments(values.services),
  };
}

/** The touched fields of a reviewed request, in the order first touched; the drafts travel apart. */
export function touchedPayloadOf(form: MapPointForm): MapPointWriteBody {
  const payload: Record<string, unknown> = {};
  for (const field of Object.keys(form.touched) as MapPointFormField[]) {
    if (field === 'draftImages') continue;
    if (field === 'services') payload.servicesToAttach = attachments(form.values.services);
    else payload[field] = form.values[field];
  }
  return payload as MapPointWriteBody;
}
