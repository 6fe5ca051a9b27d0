import type { Db } from '../db/database';

/** Mean earth radius in km, as the haversine formula is usually given. */
const EARTH_RADIUS_KM = 6371.0088;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The cosine of a latitude in degrees: the part of the distance that one point alone decides. */
export const cosLatitude = (deg: number) => Math.cos(rad(deg));

/**
 * Great-circle distance in km between two points given in degrees. The
 * coordinates are GCJ-02, whose offset from WGS-84 is nearly uniform within a
 * city, so distances between two GCJ-02 points stay right to a few metres.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversineCosKm(lat1, lng1, cosLatitude(lat1), lat2, lng2, cosLatitude(lat2));
}

/**
 * `haversineKm` with each point's `cosLatitude` given, for a list that
 * measures from one point to many kept ones: the same number to the last bit.
 */
export function haversineCosKm(lat1: number, lng1: number, cos1: number, lat2: number, lng2: number, cos2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + cos1 * cos2 * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A distance as the app shows it after the number: km to two decimals. */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

/**
 * Makes `distance_km(lat1, lng1, lat2, lng2)` available to SQL, so that lists
 * sort and page by distance inside the query instead of loading every row.
 */
export function registerDistanceFunction(db: Db): void {
  // A query without a caller's position passes NULL and gets no distance.
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    lat1 === null || lng1 === null ? null : haversineKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
}
