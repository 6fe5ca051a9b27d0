import { appSettings } from '@/api/env';

/** A position fix in GCJ-02 coordinates with the city when the address was found. */
export interface PositionFix {
  longitude: number;
  latitude: number;
  city?: string;
}

const PI = Math.PI;
const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return r;
}

/** The published WGS-84 → GCJ-02 transform; positions outside China are left as they are. */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

/** The address component of a reverse-geocoding reply, as the map service sends it. */
export interface RegeoAddress {
  /** the city's name; an empty list (or text) for municipalities and some regions */
  city?: unknown;
  province?: unknown;
  streetNumber?: { location?: unknown };
}

/**
 * Asks the map web service for the address of a GCJ-02 position. It answers
 * the address component of a good reply (HTTP 200 and `status` 1), else
 * nothing. The request goes straight to the service, never through the API
 * client, so it can never carry the user's `TOKEN` to an outside host.
 */
export function reverseGeocode(longitude: number, latitude: number): Promise<RegeoAddress | undefined> {
  return new Promise((resolve) => {
    uni.request({
      url: `${appSettings.mapBaseUrl}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: appSettings.mapKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, output: 'JSON' },
      success: (res) => {
        const body = res.data as { status?: unknown; regeocode?: { addressComponent?: RegeoAddress } } | undefined;
        const comp = body?.regeocode?.addressComponent;
        const good = res.statusCode === 200 && String(body?.status) === '1' && comp && typeof comp === 'object';
        resolve(good ? comp : undefined);
      },
      fail: () => resolve(undefined),
    });
  });
}

/** Asks the map web service which city a GCJ-02 position lies in. */
export async function reverseGeocodeCity(longitude: number, latitude: number): Promise<string | undefined> {
  const comp = await reverseGeocode(longitude, latitude);
  // Municipalities report their city as an empty list and the name as the province.
  const city = typeof comp?.city === 'string' && comp.city ? comp.city : comp?.province;
  return typeof city === 'string' && city ? city : undefined;
}

type PositionReader = () => Promise<PositionFix>;

// As long as the runtime's own browser locating waits for a fix.
const BROWSER_FIX_TIMEOUT = 100_000;

/**
 * The browser's own fix (WGS-84), asked of the page's geolocation directly:
 * the runtime's locating would add its map services to every page's start-up script.
 */
export function browserFix(): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    const geolocation = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;
    if (!geolocation) {
      reject(new Error('getLocation:fail device nonsupport geolocation'));
      return;
    }
    geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(`getLocation:fail ${e.message}`)),
      { timeout: BROWSER_FIX_TIMEOUT },
    );
  });
}

// The browser reports WGS-84; the map data and the server speak GCJ-02.
let readPosition: PositionReader = () =>
  browserFix().then((fix) => {
    const gcj = wgs84ToGcj02(fix.longitude, fix.latitude);
    return reverseGeocodeCity(gcj.longitude, gcj.latitude).then((city) => ({ ...gcj, city }));
  });

// #ifdef APP-PLUS
readPosition = () =>
  new Promise((resolve, reject) => {
    uni.getLocation({
      type: 'gcj02',
      geocode: true,
      success: (res) => {
        const address = (res as unknown as { address?: { city?: string } }).address;
        resolve({ longitude: res.longitude, latitude: res.latitude, city: address?.city });
      },
      fail: reject,
    });
  });
// #endif

/** The device's position in GCJ-02 with its city; rejects when no fix can be had. */
export function getPosition(): Promise<PositionFix> {
  return readPosition();
}

type FixReader = () => Promise<{ longitude: number; latitude: number }>;

// The browser reports WGS-84; the map service expects GCJ-02.
let readFix: FixReader = () => browserFix().then((fix) => wgs84ToGcj02(fix.longitude, fix.latitude));

// #ifdef APP-PLUS
readFix = () =>
  new Promise((resolve, reject) => {
    uni.getLocation({
      type: 'gcj02',
      success: (res) => resolve({ longitude: res.longitude, latitude: res.latitude }),
      fail: reject,
    });
  });
// #endif

/** The device's position in GCJ-02, without its address; rejects when no fix can be had. */
export function getGcjFix(): Promise<{ longitude: number; latitude: number }> {
  return readFix();
}
