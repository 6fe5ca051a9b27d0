import { cityTable, MUNICIPALITY_PROVINCES, type CityRow } from '@quorvel/contract/cities';
import type { FastifyInstance } from 'fastify';

/** Path of the map web service's reverse geocoding, which the app's city picker calls. */
export const REGEO_PATH = '/v3/geocode/regeo';

const rows: readonly CityRow[] = cityTable.flatMap((g) => g.child);

const EARTH_RADIUS_M = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The city of the table whose centre lies nearest to the position. */
export function nearestCity(lng: number, lat: number): CityRow {
  let best = rows[0] as CityRow;
  let bestDistance = Infinity;
  for (const row of rows) {
    const d = distance(lng, lat, row.lng, row.lat);
    if (d < bestDistance) {
      best = row;
      bestDistance = d;
    }
  }
  return best;
}

interface RegeoQuery {
  key?: string;
  location?: string;
  output?: string;
}

const LOCATION = /^\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*,\s*(-?\d{1,2}(?:\.\d{1,12})?)\s*$/;

const invalid = (info: string, infocode: string) => ({ status: '0', info, infocode });

/**
 * A local stand-in for the map service's reverse geocoding, answering in its
 * reply shape from the city table: the nearest city, with its centre as the
 * street number's location. Municipalities come as the service sends them,
 * with an empty list for `city` and the name in `province`. It serves outside
 * the API base and reads no `TOKEN`, as the real service does.
 */
export function registerGeocode(app: FastifyInstance): void {
  app.get<{ Querystring: RegeoQuery }>(REGEO_PATH, async (request) => {
    const { location = '', output = 'JSON' } = request.query;
    if (String(output).toUpperCase() !== 'JSON') return invalid('INVALID_PARAMS', '20000');
    const m = LOCATION.exec(String(location));
    const lng = Number(m?.[1]);
    const lat = Number(m?.[2]);
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return invalid('INVALID_PARAMS', '20000');

    const city = nearestCity(lng, lat);
    const municipality = MUNICIPALITY_PROVINCES.includes(city.parentId);
    const province = municipality ? city.cityName : (city.mergerName.split(',')[1] ?? '');
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${province}${municipality ? '' : city.cityName}`,
        addressComponent: {
          country: '中国',
          province,
          city: municipality ? [] : city.cityName,
          citycode: city.cityCode,
          district: [],
          adcode: city.id,
          township: [],
          towncode: [],
          streetNumber: { street: [], number: [], location: `${city.lng},${city.lat}`, direction: [], distance: [] },
        },
      },
    };
  });
}
