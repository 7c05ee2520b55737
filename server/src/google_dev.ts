import { createHmac, timingSafeEqual } from 'node:crypto';
import { unauthorized } from './errors';

/**
 * The development stand-in for Google's identity service: demo Google
 * accounts and ID tokens signed with HMAC-SHA256 under the server's
 * googleDevSecret setting. The account routes accept only tokens that
 * verify here.
 */

export interface DevGoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly avatar: string;
}

/** One account whose e-mail is a demo user's (signing in links it), one that is new to the backend. */
export const DEV_GOOGLE_ACCOUNTS: readonly DevGoogleAccount[] = [
  { id: '104200000000000000001', email: 'enumerator@zelvar.test', name: 'Eno Field', avatar: '' },
  { id: '104200000000000000002', email: 'gale.green@zelvar.test', name: 'Gale Green', avatar: '' },
];

export const DEV_TOKEN_ISSUER = 'zelvar-dev-google';
const TOKEN_LIFETIME_S = 3600;

export interface IdTokenClaims {
  readonly iss: string;
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  readonly picture: string;
  readonly iat: number;
  readonly exp: number;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function signature(secret: string, signedPart: string): Buffer {
  return createHmac('sha256', secret).update(signedPart).digest();
}

export function signDevIdToken(secret: string, account: DevGoogleAccount, nowS = Math.floor(Date.now() / 1000)): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims: IdTokenClaims = {
    iss: DEV_TOKEN_ISSUER,
    sub: account.id,
    email: account.email,
    name: account.name,
    picture: account.avatar,
    iat: nowS,
    exp: nowS + TOKEN_LIFETIME_S,
  };
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${base64url(signature(secret, `${header}.${payload}`))}`;
}

const invalid = () => unauthorized('The Google ID token is not valid.');

/** The claims of a token signed with secret and not expired; 401 for anything else. */
export function verifyDevIdToken(secret: string, token: unknown, nowS = Math.floor(Date.now() / 1000)): IdTokenClaims {
  if (typeof token !== 'string') throw invalid();
  const parts = token.split('.');
  if (parts.length !== 3) throw invalid();
  const [header, payload, sent] = parts as [string, string, string];
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(sent, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid();
  let claims: Partial<IdTokenClaims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<IdTokenClaims>;
  } catch {
    throw invalid();
  }
  if (claims.iss !== DEV_TOKEN_ISSUER || typeof claims.sub !== 'string' || typeof claims.email !== 'string') throw invalid();
  if (typeof claims.exp !== 'number' || claims.exp <= nowS) throw unauthorized('The Google ID token has expired.');
  return claims as IdTokenClaims;
}
