/*
 * Checks that the offer follows the shell's ready state, whether the release arrives after drawing
 * or before it, and that accepting it applies the update a single time.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAppShell } from '../../../platform/app_shell/fake';
import { UpdateOffer } from './update_offer';

describe('UpdateOffer', () => {
  it('says nothing until a release is ready, then offers it; "Reload" lets it take over, once', () => {
    const shell = new FakeAppShell();
    render(<UpdateOffer shell={shell} />);
    expect(screen.queryByRole('status')).toBeNull();

    act(() => shell.releaseReady());
    expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');
    act(() => screen.getByText('Reload').click());
    // The first click has already changed the label and disabled the button, so this one looks for
    // the new text and must leave the count at 1.
    act(() => screen.getByText('Reloading…').click());
    expect(shell.applied).toBe(1);
    expect(screen.getByText('Reloading…').closest<HTMLIonButtonElement>('ion-button')!.disabled).toBe(true);
  });

  it('shows a release that was ready before home was drawn', () => {
    const shell = new FakeAppShell();
    shell.releaseReady();
    render(<UpdateOffer shell={shell} />);
    expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');
  });
});
