import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/model/user';
import { FakeQrScanner } from '../../../platform/qr_scanner/fake';
import { BackendDouble } from '../../../test/backend_double';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { renderScreen } from '../../../test/render_screen';
import { AccessFormsDialogs, openAccessFormsDialog } from './access_forms_dialogs';

const TOKEN = 'tok-9';

let fakes: FakePlatform;
let backend: BackendDouble;
beforeEach(() => {
  fakes = installFakePlatform({ qrScanner: new FakeQrScanner() });
  fakes.secureStorage.values.set('token', TOKEN);
  fakes.preferences.values.set('usr_id', '7');
  backend = new BackendDouble();
});
afterEach(() => {
  backend.assertDone();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openHost() {
  const view = renderScreen(() => <AccessFormsDialogs />);
  const context = { navigation: view.stack, user: User.fromMap({ usr_id: 7 }), token: TOKEN, accentColor: 0xff2196f3 };
  return { view, chooser: () => act(() => openAccessFormsDialog(context)) };
}

const row = (label: string) => screen.getByText(label, { selector: 'ion-label' });
const codeAlert = () => document.querySelector<HTMLElement>('ion-alert.access-code-alert')!;
const codeField = () => codeAlert().querySelector('input')!;
const alertButton = (text: string) => [...codeAlert().querySelectorAll('button')].find((button) => button.textContent === text)!;

async function openCodeDialog(chooser: () => void): Promise<void> {
  chooser();
  await screen.findByText('Access Survey Forms');
  act(() => row('Enter Access Code').click());
  await waitFor(() => expect(codeAlert()).not.toHaveClass('overlay-hidden'));
  await waitFor(() => expect(codeAlert().querySelector('input')).not.toBeNull());
}

function type(text: string): void {
  const field = codeField();
  field.value = text;
  fireEvent.input(field);
}

async function press(text: string): Promise<void> {
  await act(async () => alertButton(text).click());
  await waitFor(() => expect(codeAlert()).toHaveClass('overlay-hidden'));
}

describe('AccessFormsDialogs', () => {
  it('"Scan QR" closes the chooser and opens the scanner on top', async () => {
    const { view, chooser } = openHost();
    chooser();
    await screen.findByText('Access Survey Forms');
    act(() => row('Scan QR').click());
    expect(view.stack.depth).toBe(2);
    expect(await screen.findByText('Scanner Page')).toBeInTheDocument();
  });

  it.each([
    ['as typed, blanks included', ' ab-1 '],
    ['empty, unvalidated', ''],
  ])('"Submit" opens the access-code page with the code %s', async (_case, code) => {
    const { view, chooser } = openHost();
    await openCodeDialog(chooser);
    expect(codeField()).toHaveAttribute('placeholder', 'Access Code');
    backend.expect(
      {
        method: 'POST',
        path: '/api/access/forms/view-forms',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
        body: JSON.stringify({ access_code: code, usr_id: '7' }),
      },
      { status: 404, body: { message: 'No form matches this access code.' } },
    );
    type(code);
    await press('Submit');
    expect(view.stack.depth).toBe(2);
    expect(await screen.findByText('No form matches this access code.')).toBeInTheDocument();
  });

  it('gives a new, empty field at every opening', async () => {
    const { view, chooser } = openHost();
    await openCodeDialog(chooser);
    type('HLC-2026');
    await press('Cancel');
    expect(view.stack.depth).toBe(1);
    // The closed dialog keeps no trace of the text (a person cannot reopen it within the same frame).
    await waitFor(() => expect(codeAlert().querySelector('input')?.value ?? '').toBe(''));
    await openCodeDialog(chooser);
    expect(codeField().value).toBe('');
  });
});
