import { describe, expect, it } from 'vitest';
import { Endpoints, headerSets, parseSettings } from './constant';

const good = { backendOrigin: '', imageOrigin: 'https://img.example.org/', tileOrigin: 'https://tiles.example.org', placeSearchOrigin: '', googleClientId: '' };

describe('settings', () => {
  it('accepts empty origins and trims a trailing slash', () => {
    expect(parseSettings(good).imageOrigin).toBe('https://img.example.org');
  });

  it.each([
    ['not an object', [], /one JSON object/],
    ['a missing key', { ...good, tileOrigin: undefined }, /"tileOrigin".*missing/],
    ['a number', { ...good, googleClientId: 5 }, /"googleClientId"/],
    ['an origin with a path', { ...good, backendOrigin: 'https://api.example.org/v1' }, /"backendOrigin".*not an http\(s\) origin/],
    ['a script URL', { ...good, imageOrigin: 'javascript:alert(1)' }, /"imageOrigin"/],
  ])('refuses %s and names it', (_name, raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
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
