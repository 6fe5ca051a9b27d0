import { field } from '../http/validation';

/** The caller's position as list requests send it. */
export const positionFields = { storeLongitude: field.longitude, storeLatitude: field.latitude } as const;

export interface PositionInput {
  storeLongitude?: number;
  storeLatitude?: number;
}

/** The position of a request; nulls (no distances) when it sent none. */
export function positionOf(input: PositionInput): { latitude: number | null; longitude: number | null } {
  return input.storeLatitude === undefined || input.storeLongitude === undefined
    ? { latitude: null, longitude: null }
    : { latitude: input.storeLatitude, longitude: input.storeLongitude };
}
