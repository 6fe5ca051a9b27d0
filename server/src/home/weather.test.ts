/*
 * Checks the demo weather card through its visible properties: equal input gives an equal card,
 * the current temperature lies strictly between minimum and maximum, and July is warmer than
 * January. Temperatures are passed through `Number` before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { demoWeather } from './weather';

describe('demoWeather', () => {
  it('gives the same city and day the same card, and brackets the current temperature', () => {
    const card = demoWeather('郑州市', '2024-07-15');
    expect(demoWeather('郑州市', '2024-07-15')).toEqual(card);
    expect(Number(card.minTemperature)).toBeLessThan(Number(card.currentTemperature));
    expect(Number(card.maxTemperature)).toBeGreaterThan(Number(card.currentTemperature));
  });

  it.each([
    ['郑州市', 20, 35],
    ['深圳市', 25, 35],
  ])('follows the season in %s: summer in July, cooler in January', (city, low, high) => {
    // July must fall within the city's bounds, both ends included; January only has to be colder
    // than July.
    const july = Number(demoWeather(city, '2024-07-15').currentTemperature);
    const january = Number(demoWeather(city, '2024-01-15').currentTemperature);
    expect(july).toBeGreaterThanOrEqual(low);
    expect(july).toBeLessThanOrEqual(high);
    expect(january).toBeLessThan(july);
  });
});
