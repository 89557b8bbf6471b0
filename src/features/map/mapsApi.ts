// The maps web services: reverse geocoding, places autocomplete and place details. Their own client,
// so that the back-end's token never travels to them.
import { create } from 'axios';

import { EnvUtils } from '@/api/EnvUtils';

export const mapsHttp = create();

export type pointType = { latitude: number; longitude: number };

export type placePredictionType = { description: string; placeId: string };

const url = (path: string) => `${EnvUtils.google.getApiUrl()}${path}`;

/** The formatted address of the first result, or null (no network, an error status, no result). */
export async function reverseGeocode(point: pointType): Promise<string | null> {
  try {
    const { data } = await mapsHttp.get(url('/geocode/json'), {
      params: { key: EnvUtils.google.getApiKey(), latlng: `${point.latitude},${point.longitude}` },
    });
    const address = data?.status === 'OK' ? data.results?.[0]?.formatted_address : undefined;
    return typeof address === 'string' && address !== '' ? address : null;
  } catch {
    return null;
  }
}

/** Suggestions for the typed text, around `near` when a real position is known. */
export async function placesAutocomplete(input: string, near: pointType | null): Promise<placePredictionType[]> {
  const params: Record<string, string | number> = { key: EnvUtils.google.getApiKey(), input, language: 'en', types: 'geocode' };
  if (near) {
    params.location = `${near.latitude},${near.longitude}`;
    params.radius = 5000;
  }
  const { data } = await mapsHttp.get(url('/place/autocomplete/json'), { params });
  const predictions: unknown[] = Array.isArray(data?.predictions) ? data.predictions : [];
  return predictions.flatMap((entry) => {
    const { description, place_id: placeId } = (entry ?? {}) as { description?: unknown; place_id?: unknown };
    return typeof description === 'string' && typeof placeId === 'string' ? [{ description, placeId }] : [];
  });
}

/** The place's coordinate from its details, or null. */
export async function placeDetails(placeId: string): Promise<pointType | null> {
  const { data } = await mapsHttp.get(url('/place/details/json'), { params: { key: EnvUtils.google.getApiKey(), place_id: placeId } });
  const location = data?.result?.geometry?.location;
  const latitude = Number(location?.lat);
  const longitude = Number(location?.lng);
  return location && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
