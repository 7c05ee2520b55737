/*
 * Runs WebGoogleSignIn against a double placed at window.google, so loadIdentityServices resolves
 * with it and adds no script element. A sign-in hands over its config through initialize; prompt
 * then reports the chosen moment and may return a credential through the config's callback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebGoogleSignIn } from './web';

type Moment = 'displayed' | 'notDisplayed' | 'skipped' | 'dismissed';

/** Stands in for Identity Services: the prompt reports `moment`, then returns `credential` when set. */
class IdentityDouble {
  /**
   * Set by initialize and read by prompt, so a sign-in has to initialise before it prompts.
   */
  config: { client_id: string; auto_select: boolean; callback: (r: { credential?: string }) => void } | null = null;
  moment: Moment = 'displayed';
  credential: string | null = null;
  autoSelectDisabled = 0;

  readonly accounts = {
    id: {
      initialize: (config: IdentityDouble['config']) => {
        this.config = config;
      },
      prompt: (listener: (moment: object) => void) => {
        const m = this.moment;
        listener({
          isNotDisplayed: () => m === 'notDisplayed',
          isSkippedMoment: () => m === 'skipped',
          isDismissedMoment: () => m === 'dismissed',
          getDismissedReason: () => 'cancel_called',
        });
        // Runs after the listener. For 'displayed' the listener settles nothing, so the credential
        // decides the result.
        if (this.credential !== null) this.config!.callback({ credential: this.credential });
      },
      renderButton: () => {},
      disableAutoSelect: () => {
        this.autoSelectDisabled++;
      },
      cancel: () => {},
    },
  };
}

/**
 * The claims travel as base64url JSON in the middle of three dot-separated segments.
 */
const idToken = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

describe('WebGoogleSignIn', () => {
  // The script is loaded once per page, so one double serves every test.
  const identity = new IdentityDouble();

  beforeEach(() => {
    // Resets the fields in place: web.tsx caches the loaded object, so a new double would be
    // ignored after the first test.
    Object.assign(identity, { config: null, moment: 'displayed', credential: null, autoSelectDisabled: 0 });
    (window as { google?: unknown }).google = identity;
  });
  afterEach(() => {
    delete (window as { google?: unknown }).google;
  });

  it('gives the account of the credential the prompt returns', async () => {
    const token = idToken({ sub: '7', email: 'ada@x.co', name: 'Ada', picture: 'http://p.test/a.png' });
    identity.credential = token;
    const account = await new WebGoogleSignIn('client-1').signIn();
    expect(account).toEqual({ id: '7', email: 'ada@x.co', displayName: 'Ada', photoUrl: 'http://p.test/a.png', idToken: token });
    expect(identity.config).toMatchObject({ client_id: 'client-1', auto_select: false });
  });

  it('gives null when the user dismisses the prompt', async () => {
    identity.moment = 'dismissed';
    expect(await new WebGoogleSignIn('client-1').signIn()).toBeNull();
  });

  // The silent path settles null for all three moments, while signIn would turn to the button for
  // the first two.
  it.each<Moment>(['notDisplayed', 'skipped', 'dismissed'])('signs in silently with auto-select, null when the prompt is %s', async (moment) => {
    identity.moment = moment;
    expect(await new WebGoogleSignIn('client-1').signInSilently()).toBeNull();
    expect(identity.config?.auto_select).toBe(true);
  });

  it('fails on a credential it cannot read', async () => {
    // The callback catches the decoding error and rejects the promise signIn returned, so the
    // caller is not left waiting.
    identity.credential = 'garbage';
    await expect(new WebGoogleSignIn('client-1').signIn()).rejects.toMatchObject({ kind: 'decoding' });
  });

  it('turns auto-select off on sign-out once loaded', async () => {
    identity.moment = 'skipped';
    const signIn = new WebGoogleSignIn('client-1');
    // signOut does nothing until a load has begun, so this sign-in comes first.
    await signIn.signInSilently();
    await signIn.signOut();
    expect(identity.autoSelectDisabled).toBe(1);
  });
});
