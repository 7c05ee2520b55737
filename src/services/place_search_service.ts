/** Finding a place by name through the place-search service of the settings. */
import { placeSearchUrl } from '../global/constant';
import { platform } from '../platform/registry';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function coordinate(value: unknown, min: number, max: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || number < min || number > max) throw new Error(`not a coordinate: ${JSON.stringify(value)}`);
  return number;
}

/**
 * `getCoordinatesFromPlace`: the first match's position, or null when the
 * service knows no such place, answers another status or cannot be reached.
 */
export async function getCoordinatesFromPlace(place: string): Promise<LatLng | null> {
  try {
    const response = await platform().http.send({ method: 'GET', url: placeSearchUrl(place), headers: { Accept: 'application/json' } });
    if (response.status !== 200) return null;
    const results: unknown = JSON.parse(response.text);
    if (!Array.isArray(results)) throw new Error('the answer is not a list');
    const first: unknown = results[0];
    if (first === undefined) return null;
    if (typeof first !== 'object' || first === null) throw new Error('a match is not an object');
    const { lat, lon } = first as { lat?: unknown; lon?: unknown };
    const point = { latitude: coordinate(lat, -90, 90), longitude: coordinate(lon, -180, 180) };
    console.info(`location: ${point.latitude}, ${point.longitude}`);
    return point;
  } catch (error) {
    console.warn(`Error in geocoding: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
