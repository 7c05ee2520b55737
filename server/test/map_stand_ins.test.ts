import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config';
import { startTestBackend, useTestBackend } from './helpers';

describe('map stand-ins of a demo backend', () => {
  const backend = useTestBackend({ tileOrigin: '', placeSearchOrigin: '' });

  it('serves one generated PNG for every tile of the world, and nothing outside it', async () => {
    // At zoom z the columns and rows run from 0 to 2^z - 1, so 524287 is the last column at zoom
    // 19.
    for (const url of ['/tiles/0/0/0.png', '/tiles/13/6832/3825.png', '/tiles/19/524287/0.png']) {
      const response = await backend.app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // Byte 0 of a PNG is not text; the letters stand in bytes 1 to 3. The width follows at
      // offset 16, after the 8-byte signature and the length and type of the first chunk.
      expect(response.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(response.rawPayload.readUInt32BE(16)).toBe(256);
    }
    // Zoom 0 has the single tile 0/0, zoom 20 is past the deepest one served, and row 9 is past
    // the last row, 7, at zoom 3. The other two have a wrong extension and a zoom that is no
    // number.
    for (const url of ['/tiles/0/1/0.png', '/tiles/20/0/0.png', '/tiles/3/2/9.png', '/tiles/3/2/2.jpg', '/tiles/a/0/0.png']) {
      expect((await backend.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  // The queries go into the URL as written: %26 keeps the ampersand from ending q, and + stands
  // for a blank. "dagupan" shows that case and a partial name do not matter. As numbers, positions
  // such as 120.3390 would lose their last zero.
  it.each([
    ['Arts%20%26%20Crafts%20Market', 'Arts & Crafts Market', '16.0445', '120.3390'],
    ['dagupan', 'Dagupan City', '16.0433', '120.3333'],
    ['Hundred+Islands', 'Hundred Islands National Park', '16.2000', '120.0333'],
  ])('finds %s as one place, with its position as texts', async (q, name, lat, lon) => {
    const response = await backend.app.inject({ method: 'GET', url: `/search?q=${q}&format=json&limit=1` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([expect.objectContaining({ name, lat, lon })]);
  });

  it('answers an unknown place with an empty list and a bad request with 400', async () => {
    // Takes the raw query string, so that a test can leave out q or ask for another format.
    const search = (query: string) => backend.app.inject({ method: 'GET', url: `/search?${query}` });
    // Finding nothing is a normal answer and no error; only a query without q or with a format
    // other than json gets 400.
    expect((await search('q=Atlantis&format=json&limit=1')).json()).toEqual([]);
    expect((await search('format=json')).statusCode).toBe(400);
    expect((await search('q=Alaminos&format=xml')).statusCode).toBe(400);
  });

  it('points the served settings at the stand-ins, and its policy lets the app reach them', async () => {
    // The backend has to listen first: its tile address contains the port, which is known only
    // from then on.
    const listening = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const response = await backend.app.inject({ method: 'GET', url: '/config.json' });
    expect(response.json()).toMatchObject({ tileOrigin: `${listening}/tiles`, placeSearchOrigin: '' });
    const policy = String(response.headers['content-security-policy']);
    // [^;]* cannot cross a semicolon, so the match stays within one directive.
    expect(policy).toMatch(/connect-src 'self'[^;]*;/);
    expect(policy).toMatch(/img-src 'self' blob: data:[^;]*;/);
  });
});

describe('map services in production', () => {
  it('are the public services by default, and the stand-ins are not served', async () => {
    expect(configFromEnv({})).toMatchObject({ tileOrigin: 'https://tile.openstreetmap.org', placeSearchOrigin: 'https://nominatim.openstreetmap.org' });
    // The demo switch changes both defaults, but a tile origin set explicitly wins over it and
    // loses its trailing slash.
    expect(configFromEnv({ ZELVAR_DEMO: '1' })).toMatchObject({ tileOrigin: '', placeSearchOrigin: '' });
    expect(configFromEnv({ ZELVAR_DEMO: '1', ZELVAR_TILE_ORIGIN: 'https://tiles.example.org/osm/' }).tileOrigin).toBe('https://tiles.example.org/osm');
    const backend = await startTestBackend({ tileOrigin: 'https://tiles.example.org/osm', placeSearchOrigin: 'https://nominatim.openstreetmap.org' });
    try {
      // This tile exists in a demo, so the 404 shows that the route itself is absent.
      expect((await backend.app.inject({ method: 'GET', url: '/tiles/0/0/0.png' })).statusCode).toBe(404);
      expect((await backend.app.inject({ method: 'GET', url: '/search?q=Alaminos&format=json' })).statusCode).toBe(404);
      const response = await backend.app.inject({ method: 'GET', url: '/config.json' });
      expect(response.json()).toMatchObject({ tileOrigin: 'https://tiles.example.org/osm' });
      // A source expression with a path would match that path alone: the policy names the origin.
      expect(String(response.headers['content-security-policy'])).toContain('img-src \'self\' blob: data: ');
      // The character after the host must be a blank or a semicolon, so a policy that kept the
      // /osm path would fail.
      expect(String(response.headers['content-security-policy'])).toMatch(/img-src [^;]*https:\/\/tiles\.example\.org[ ;]/);
    } finally {
      await backend.close();
    }
  });

  // One has no scheme, one has a query and one is not http or https; a path alone is accepted, as
  // /osm above shows.
  it.each(['tiles.example.org', 'https://tiles.example.org/?key=1', 'ftp://tiles.example.org'])('refuses the tile setting %s', (text) => {
    expect(() => configFromEnv({ ZELVAR_TILE_ORIGIN: text })).toThrow(/ZELVAR_TILE_ORIGIN must be an address/);
  });
});
