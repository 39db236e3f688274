/** The stand-in's map: store positions and addresses, and the reverse geocoder over them. */
import type { AreaFactory } from './core.ts';
import geo from './data/geo.json' with { type: 'json' };

export interface StorePlace {
  orgId: string;
  orgName: string;
  longitude: number;
  latitude: number;
  address: string;
}

export const STORE_PLACES: readonly StorePlace[] = geo.stores;
export const STORE_RADIUS_METERS: number = geo.radiusMeters;

const EARTH_RADIUS_METERS = 6371000;

/** Great-circle distance in metres. */
export function distanceMeters(
  a: { longitude: number; latitude: number },
  b: { longitude: number; latitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The stores within the radius of a position, nearest first. */
export function storesNear(position: { longitude: number; latitude: number }): StorePlace[] {
  return STORE_PLACES.map((store) => ({ store, d: distanceMeters(position, store) }))
    .filter(({ d }) => d <= STORE_RADIUS_METERS)
    .sort((x, y) => x.d - y.d)
    .map(({ store }) => store);
}

const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

/** A coordinate sent as plain decimal text within its range, or null. */
export function coordinate(text: string | undefined, limit: 90 | 180): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** The position of `longitude` and `latitude` fields, or null when either is not a coordinate. */
export function positionOf(fields: Record<string, string>): { longitude: number; latitude: number } | null {
  const longitude = coordinate(fields.longitude, 180);
  const latitude = coordinate(fields.latitude, 90);
  return longitude === null || latitude === null ? null : { longitude, latitude };
}

/**
 * "/geocoder/reverse?longitude=…&latitude=…" → `{ address }`: the nearest store's address within
 * the radius, "" elsewhere (the map knows nothing but the group's stores).
 */
export const geocoder: AreaFactory = () => ({
  reverse: {
    convention: 'content',
    actorFields: [],
    handle: (req) => {
      const position = positionOf(req.fields);
      return { address: position ? (storesNear(position)[0]?.address ?? '') : '' };
    },
  },
});
