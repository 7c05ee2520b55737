/*
 * Serves map tiles and a place search from data held in memory. Registration takes two switches,
 * so either route can be left out. The tile picture is drawn once when the route is registered,
 * and the same buffer answers each valid tile address; the address is still checked against the
 * tile range of its zoom. A search filters the fixed list of places by name and returns the
 * matches as JSON.
 */
import type { FastifyInstance } from 'fastify';
import { encodePng, type Rgb } from './png';

/**
 * Stand-ins for the two public map services, so that a demo runs without
 * the internet: every tile is one generated picture (land, a grid, a road),
 * and the place search knows a small gazetteer of demo places.
 */

/** Where the stand-in tiles live: TILE_PATH/{z}/{x}/{y}.png. */
export const TILE_PATH = '/tiles';
export const SEARCH_PATH = '/search';

const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [208, 204, 196];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [190, 184, 172];

function tilePicture(): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, (x, y) => {
    // Only the left and top edges are drawn, so neighbouring tiles share a single line. This test
    // comes first, so the line also crosses the road.
    if (x === 0 || y === 0) return GRID;
    // Distance from the middle row, 128: rows 123 to 133 are road, and rows 121, 122, 134 and 135
    // are its edges.
    const road = Math.abs(y - TILE_SIZE / 2);
    if (road < 6) return ROAD;
    if (road < 8) return ROAD_EDGE;
    return LAND;
  });
}

export interface DemoPlace {
  readonly name: string;
  readonly displayName: string;
  readonly lat: string;
  readonly lon: string;
}

/** Places near the demo forms' towns; one has "&" in its name. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { name: 'Dagupan City', displayName: 'Dagupan City, Pangasinan, Philippines', lat: '16.0433', lon: '120.3333' },
  { name: 'Alaminos', displayName: 'Alaminos, Pangasinan, Philippines', lat: '16.1553', lon: '119.9808' },
  { name: 'Lingayen', displayName: 'Lingayen, Pangasinan, Philippines', lat: '16.0211', lon: '120.2315' },
  { name: 'Calasiao', displayName: 'Calasiao, Pangasinan, Philippines', lat: '16.0122', lon: '120.3577' },
  { name: 'Bacnotan', displayName: 'Bacnotan, La Union, Philippines', lat: '16.7197', lon: '120.3481' },
  { name: 'Hundred Islands National Park', displayName: 'Hundred Islands National Park, Alaminos, Pangasinan, Philippines', lat: '16.2000', lon: '120.0333' },
  { name: 'Arts & Crafts Market', displayName: 'Arts & Crafts Market, Dagupan City, Pangasinan, Philippines', lat: '16.0445', lon: '120.3390' },
];

/** The places whose name holds the searched text, ignoring case and surrounding spaces. */
export function searchPlaces(text: string, limit: number): DemoPlace[] {
  const needle = text.trim().toLowerCase();
  // Without this, an empty search would match each place, since every string includes the empty
  // string.
  if (needle === '') return [];
  return DEMO_PLACES.filter((place) => place.name.toLowerCase().includes(needle)).slice(0, limit);
}

/**
 * Accepts one to seven digits, so signs, fractions and exponents give null, as does a value above
 * max.
 */
function tileIndex(text: string, max: number): number | null {
  if (!/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

export function registerMapStandIns(app: FastifyInstance, serve: { readonly tiles: boolean; readonly search: boolean }): void {
  if (serve.tiles) {
    const picture = tilePicture();
    app.get<{ Params: { z: string; x: string; file: string } }>(`${TILE_PATH}/:z/:x/:file`, async (request, reply) => {
      const z = tileIndex(request.params.z, MAX_ZOOM);
      const y = /^(\d{1,7})\.png$/.exec(request.params.file)?.[1];
      // A zoom has 2 ** z tiles each way: at z = 2 the last index is 3, so x = 4 gets a 404.
      const last = z === null ? -1 : 2 ** z - 1;
      if (z === null || y === undefined || tileIndex(request.params.x, last) === null || tileIndex(y, last) === null) {
        return reply.status(404).send({ message: 'No such tile.' });
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    });
  }
  if (serve.search) {
    app.get<{ Querystring: Record<string, string | string[] | undefined> }>(SEARCH_PATH, async (request, reply) => {
      const { q, format, limit } = request.query;
      // A q given twice arrives as an array and is refused here.
      if (typeof q !== 'string' || (format !== undefined && format !== 'json' && format !== 'jsonv2')) {
        return reply.status(400).send({ message: 'Give one text q and format=json.' });
      }
      // Clamps to 1 to 50: 80 gives 50 and -3 gives 1. Text that is not a number gives 10, and so
      // does 0, because it is falsy.
      const count = Math.min(50, Math.max(1, Number.parseInt(typeof limit === 'string' ? limit : '10', 10) || 10));
      return searchPlaces(q, count).map((place, i) => ({
        place_id: i + 1,
        licence: 'Demo gazetteer of the Zelvar reference backend',
        lat: place.lat,
        lon: place.lon,
        name: place.name,
        display_name: place.displayName,
      }));
    });
  }
}
