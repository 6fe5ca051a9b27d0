import { describe, expect, it } from 'vitest';
import { haversineKm, roundKm } from './distance';

describe('haversineKm', () => {
  it.each([
    // one degree of latitude is 111.195 km on the mean sphere
    ['one degree north', [34, 113], [35, 113], 111.2],
    ['one degree east on the equator', [0, 113], [0, 114], 111.2],
    // Beijing Tiananmen to Zhengzhou Erqi Tower: about 622 km as the crow flies
    ['Beijing to Zhengzhou', [39.9087, 116.3975], [34.7534, 113.6614], 622.1],
    ['the same point', [34.757977, 113.665413], [34.757977, 113.665413], 0],
  ])('%s', (_what, [lat1, lng1], [lat2, lng2], km) => {
    expect(roundKm(haversineKm(lat1 ?? 0, lng1 ?? 0, lat2 ?? 0, lng2 ?? 0))).toBeCloseTo(km, 0);
  });

  it('is symmetric and grows with east-west offset more slowly away from the equator', () => {
    const here = [34.757977, 113.665413] as const;
    expect(haversineKm(...here, 34.8, 113.7)).toBeCloseTo(haversineKm(34.8, 113.7, ...here), 10);
    expect(haversineKm(34, 113, 34, 114)).toBeCloseTo(111.195 * Math.cos((34 * Math.PI) / 180), 1);
  });
});
