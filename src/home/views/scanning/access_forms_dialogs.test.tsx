/*
 * Tests the dialogs for reaching a form: the chooser, and the alert where an access code is typed.
 * A small host holds which dialog is open, as a real screen would, and writes each callback into a
 * shared event list. The tests open dialogs through the host's captured setter, drive the Ionic
 * elements in the document directly and then check that list. Each step waits for Ionic to finish
 * showing or hiding an overlay before the next one begins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../test/fake_platform';
import { renderScreen } from '../../../test/render_screen';
import { AccessFormsDialogs, type AccessFormsDialogsProps } from './access_forms_dialogs';

type Open = AccessFormsDialogsProps['open'];

/** What the dialogs asked for, in order. */
let events: string[];
/**
 * Assigned by the host's effect, so it can be called only after the host has been rendered.
 */
let show: (open: Open) => void;

/** Holds the open dialog the way its screen does. */
function Host() {
  const [open, setOpen] = useState<Open>('none');
  useEffect(() => {
    show = setOpen;
  }, []);
  return (
    <AccessFormsDialogs
      open={open}
      onEnterCode={() => {
        events.push('enter code');
        setOpen('code');
      }}
      onScan={() => {
        events.push('scan');
        setOpen('none');
      }}
      onSubmitCode={(code) => events.push(`submit ${JSON.stringify(code)}`)}
      onDismissed={(dialog) => {
        events.push(`dismissed ${dialog}`);
        // Closes only if the dismissed dialog is still the current one. When the chooser gives way
        // to the code dialog, a late "dismissed choose" finds "code" as current and leaves it
        // open.
        setOpen((current) => (current === dialog ? 'none' : current));
      }}
    />
  );
}

// A fresh event list and host for each test; the list must be emptied before rendering, since the
// callbacks push into it.
beforeEach(() => {
  installFakePlatform();
  events = [];
  renderScreen(() => <Host />);
});
afterEach(() => vi.restoreAllMocks());

// Overlays of earlier tests may still be leaving the document: the newest one is this test's.
const row = (label: string) => screen.getAllByText(label, { selector: 'ion-label' }).at(-1)!;
const codeAlert = () => [...document.querySelectorAll<HTMLElement>('ion-alert.access-code-alert')].at(-1)!;
const codeField = () => codeAlert().querySelector('input')!;
const alertButton = (text: string) => [...codeAlert().querySelectorAll('button')].find((button) => button.textContent === text)!;

/** Ionic presents an overlay with an animation, slow on a busy machine. */
const PRESENTED = { timeout: 3000 };
const chooser = () => [...document.querySelectorAll<HTMLElement>('ion-modal.access-forms-dialog')].at(-1)!;

async function openChooser(): Promise<void> {
  act(() => show('choose'));
  // Ionic keeps the class overlay-hidden on an overlay that is not presented, so its absence shows
  // that the chooser is up.
  await waitFor(() => expect(chooser()).not.toHaveClass('overlay-hidden'), PRESENTED);
}

async function openCodeDialog(): Promise<void> {
  await openChooser();
  act(() => row('Enter Access Code').click());
  await waitFor(() => expect(codeAlert()).not.toHaveClass('overlay-hidden'), PRESENTED);
  // The field is awaited separately, because the alert element can be visible before its input has
  // been rendered.
  await waitFor(() => expect(codeAlert().querySelector('input')).not.toBeNull(), PRESENTED);
}

function type(text: string): void {
  const field = codeField();
  field.value = text;
  // Setting value from code fires no event, so the input event is sent by hand for the alert to
  // notice the text.
  fireEvent.input(field);
}

async function press(text: string): Promise<void> {
  // The async act lets promise work started by the click settle before the wait for the alert to
  // hide.
  await act(async () => alertButton(text).click());
  await waitFor(() => expect(codeAlert()).toHaveClass('overlay-hidden'), PRESENTED);
}

describe('AccessFormsDialogs', () => {
  it('the chooser offers both ways and reports "Scan QR"', async () => {
    await openChooser();
    expect(within(chooser()).getByText('Access Survey Forms')).toBeInTheDocument();
    expect(row('Enter Access Code')).toBeInTheDocument();
    act(() => row('Scan QR').click());
    // Checks only that the event is present, as a dismissal may be recorded around it.
    expect(events).toContain('scan');
  });

  it.each([
    ['as typed, blanks included', ' ab-1 '],
    ['empty, unvalidated', ''],
  ])('"Submit" hands on the code %s', async (_case, code) => {
    await openCodeDialog();
    expect(codeField()).toHaveAttribute('placeholder', 'Access Code');
    type(code);
    await press('Submit');
    // JSON quoting makes blanks and emptiness visible: the first case expects submit " ab-1 " with
    // both spaces, the second submit "".
    expect(events).toContain(`submit ${JSON.stringify(code)}`);
    // The dismissal comes last, so the code has been handed over before the host resets its state.
    expect(events.at(-1)).toBe('dismissed code');
  });

  it('gives a new, empty field at every opening', async () => {
    await openCodeDialog();
    type('HLC-2026');
    await press('Cancel');
    // Cancel must drop the typed text without reporting it as a code.
    expect(events.filter((e) => e.startsWith('submit'))).toEqual([]);
    // The closed dialog keeps no trace of the text (a person cannot reopen it within the same frame).
    await waitFor(() => expect(codeAlert().querySelector('input')?.value ?? '').toBe(''));
    await openCodeDialog();
    expect(codeField().value).toBe('');
  });
});
