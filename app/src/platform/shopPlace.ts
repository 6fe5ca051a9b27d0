/** A place to show on a map. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

/** The map web page that shows a place in the browser (GCJ-02 coordinates). */
export function mapPageUrl(place: MapPlace): string {
  const q = [
    `position=${encodeURIComponent(`${place.longitude},${place.latitude}`)}`,
    `name=${encodeURIComponent(place.name)}`,
    `src=${encodeURIComponent('quorvel')}`,
    'coordinate=gaode',
    'callnative=0',
  ];
  return `https://uri.amap.com/marker?${q.join('&')}`;
}

/** The dial link of a phone number; only digits, "+", "-" and "#" stay. */
export function telLink(number: string): string {
  return `tel:${String(number).replace(/[^\d+\-#*]/g, '')}`;
}

type Opener = (url: string) => void;

// The browser follows a `tel:` link and opens the map page in a new tab.
let openAddress: Opener = (url) => {
  const w = (globalThis as { window?: { open?: (u: string, t?: string) => unknown; location?: { href: string } } }).window;
  if (!w) return;
  if (url.startsWith('tel:')) {
    if (w.location) w.location.href = url;
  } else {
    w.open?.(url, '_blank');
  }
};

let dial = (number: string): void => openAddress(telLink(number));
let showOnMap = (place: MapPlace): void => openAddress(mapPageUrl(place));

// #ifdef APP-PLUS
dial = (number) => uni.makePhoneCall({ phoneNumber: String(number) });
showOnMap = (place) =>
  uni.openLocation({ latitude: place.latitude, longitude: place.longitude, name: place.name, address: place.address });
// #endif

/** Calls a shop. */
export function callPhone(number: string): void {
  if (number) dial(number);
}

/** Shows a shop's position in the platform's map. */
export function openMap(place: MapPlace): void {
  if (Number.isFinite(place.latitude) && Number.isFinite(place.longitude)) showOnMap(place);
}

/** Tests replace what the browser would open. */
export function setAddressOpener(fn: Opener): void {
  openAddress = fn;
}
