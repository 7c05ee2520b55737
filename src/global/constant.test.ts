/*
 * Checks how raw settings become request addresses, paths and headers. The parsing cases use
 * parseSettings' return value or error alone, while the map cases must pass that value to
 * installSettings first, because the address builders read the module's current settings. Those
 * settings outlast a test, so each map case installs its own.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints, headerSets, installSettings, parseSettings, placeSearchUrl, tileUrlTemplate } from './constant';

/**
 * A valid base: each refusal case below that spreads it changes one key, so the error must name
 * that key.
 */
const good = { backendOrigin: '', imageOrigin: 'https://img.example.org/', tileOrigin: 'https://tiles.example.org', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' };

describe('settings', () => {
  it('accepts empty origins and trims a trailing slash', () => {
    expect(parseSettings(good).imageOrigin).toBe('https://img.example.org');
  });

  it('reads a file written before the iOS client id setting as having none, and refuses one that is not a text', () => {
    // Destructuring removes the key entirely, so parseSettings falls back to '' for it; the 7
    // below is not nullish, skips that fallback and fails the string check.
    const { googleIosClientId: _left, ...older } = good;
    expect(parseSettings(older).googleIosClientId).toBe('');
    expect(parseSettings({ ...good, googleIosClientId: 'ios-1.apps.googleusercontent.com' }).googleIosClientId).toBe('ios-1.apps.googleusercontent.com');
    expect(() => parseSettings({ ...good, googleIosClientId: 7 })).toThrow(/"googleIosClientId"/);
  });

  it.each([
    ['not an object', [], /one JSON object/],
    ['a missing key', { ...good, tileOrigin: undefined }, /"tileOrigin".*missing/],
    ['a number', { ...good, googleClientId: 5 }, /"googleClientId"/],
    ['an origin with a path', { ...good, backendOrigin: 'https://api.example.org/v1' }, /"backendOrigin".*not an http\(s\) origin/],
    ['a script URL', { ...good, imageOrigin: 'javascript:alert(1)' }, /"imageOrigin"/],
    ['a tile address with a query', { ...good, tileOrigin: 'https://tiles.example.org/osm?key=1' }, /"tileOrigin".*without query/],
    ['a place search that is not http', { ...good, placeSearchOrigin: 'ftp://search.example.org' }, /"placeSearchOrigin"/],
  ])('refuses %s and names it', (_name, raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });
});

describe('map services', () => {
  it('takes tile and search addresses under a base path', () => {
    // parseSettings trims the slash after "tiles", so the template gets one slash before {z}, not
    // two.
    installSettings(parseSettings({ ...good, tileOrigin: 'http://127.0.0.1:8080/tiles/', placeSearchOrigin: 'https://search.example.org' }));
    expect(tileUrlTemplate()).toBe('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png');
    expect(placeSearchUrl('x')).toBe('https://search.example.org/search?q=x&format=json&limit=1');
  });

  it.each([
    ['Rock & Roll Park', 'Rock%20%26%20Roll%20Park'],
    ['a=b?c#d', 'a%3Db%3Fc%23d'],
    ['Parañaque', 'Para%C3%B1aque'],
  ])('sends %j as one query value', (place, encoded) => {
    installSettings(parseSettings(good));
    // The base counts only if the built address is relative; an absolute one ignores it.
    const url = new URL(placeSearchUrl(place), 'http://app.test');
    expect(url.search).toBe(`?q=${encoded}&format=json&limit=1`);
    // Decoding gives back three pairs, so an & or = inside the name did not start another
    // parameter.
    expect([...url.searchParams]).toEqual([['q', place], ['format', 'json'], ['limit', '1']]);
  });
});

describe('endpoints and headers', () => {
  it('builds the header sets', () => {
    expect(headerSets(['A', 'C', 'T'], 'tok')).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('puts only decimal integers into paths', () => {
    expect(Endpoints.authUser(12)).toBe('/api/auth/user/12');
    expect(() => Endpoints.form(Number.NaN)).toThrow();
    expect(() => Endpoints.answerLog(1.5)).toThrow();
  });
});
