import { chinaDateTime } from '../clock';

/** A parcel as the carrier knows it. */
export interface Parcel {
  express_name: string;
  express_logo: string;
  nu: string;
  shipped_at: number;
}

const HOUR = 3600_000;

// How a parcel moves after it is handed over, by hours since then.
const LEGS: readonly (readonly [number, string])[] = [
  [0, '【郑州市】快件已由【郑州金水区营业部】揽收'],
  [3, '【郑州市】快件已发往【郑州转运中心】'],
  [9, '【郑州转运中心】快件已到达，正在分拣'],
  [20, '【目的地转运中心】快件已到达'],
  [30, '快件正在派送中，请保持电话畅通'],
  [34, '快件已签收，签收人：本人'],
];

/**
 * The local stand-in of the carrier's tracking service: the trace of a
 * parcel, oldest event first, as far as it has come by `now` (all of it once
 * the receipt was confirmed).
 */
export function traceOf(parcel: Parcel, now: number, delivered: boolean) {
  const events = LEGS.filter(([h]) => delivered || parcel.shipped_at + h * HOUR <= now).map(([h, context]) => ({
    context,
    time: chinaDateTime(parcel.shipped_at + h * HOUR),
  }));
  return {
    expressName: parcel.express_name,
    nu: parcel.nu,
    expressLogo: parcel.express_logo,
    data: events,
  };
}
