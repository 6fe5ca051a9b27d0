import { createHash } from 'node:crypto';
import type { WeatherCard } from '@quorvel/contract';

/** Yearly mean and half the summer-winter swing, in °C, of the cities the demo knows. */
const CLIMATE: Record<string, { mean: number; swing: number }> = {
  郑州市: { mean: 15, swing: 14 },
  北京市: { mean: 13, swing: 15 },
  上海市: { mean: 17, swing: 11 },
  深圳市: { mean: 23, swing: 7 },
};
const ANY_CITY = { mean: 16, swing: 12 };

export const WEATHER_KINDS = [
  { weather: '晴', icon: 'weather-sunny' },
  { weather: '多云', icon: 'weather-cloudy' },
  { weather: '阴', icon: 'weather-overcast' },
  { weather: '小雨', icon: 'weather-rain' },
] as const;

/** Stored path of a weather picture of the demo seed. */
export const weatherPicture = (name: string) => `uploads/seed/${name}.png`;

/**
 * A stand-in weather report: the same city on the same day always gets the
 * same card, temperatures follow the season, the sky varies by day.
 */
export function demoWeather(city: string, day: string): Omit<WeatherCard, 'background' | 'icon'> & { iconName: string } {
  const { mean, swing } = CLIMATE[city] ?? ANY_CITY;
  const digest = createHash('sha256').update(`${city}\n${day}`).digest();
  const dayOfYear = Math.floor((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${day.slice(0, 4)}-01-01T00:00:00Z`)) / 86400000);
  // coldest around mid-January
  const seasonal = mean - swing * Math.cos((2 * Math.PI * (dayOfYear - 15)) / 365);
  const current = Math.round(seasonal + ((digest[0] ?? 0) % 7) - 3);
  const kind = WEATHER_KINDS[(digest[1] ?? 0) % WEATHER_KINDS.length] ?? WEATHER_KINDS[0];
  return {
    city,
    currentTemperature: current,
    weather: kind.weather,
    minTemperature: current - 3 - ((digest[2] ?? 0) % 4),
    maxTemperature: current + 2 + ((digest[3] ?? 0) % 4),
    iconName: kind.icon,
  };
}
