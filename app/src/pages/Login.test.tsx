import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../test/renderScreen';
import { storage, KEYS } from '../core/storage';
import { post } from '../core/api';
import { push, replaceHistory } from '../core/navigation';
import { BAD_TOKEN_TEXT, Login, REGISTERED_TEXT } from './Login';
import { setLocaleInForce } from '../lang/useLanguage';
import type { Json } from '../records/json';

vi.mock('../core/api', async (original) => ({
  ...(await original<typeof import('../core/api')>()),
  post: vi.fn(),
}));
vi.mock('../core/navigation', async (original) => ({
  ...(await original<typeof import('../core/navigation')>()),
  push: vi.fn(),
  replaceHistory: vi.fn(),
}));

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('./Home'), import('./Registration')]));

const postMock = vi.mocked(post);
const replaceMock = vi.mocked(replaceHistory);

async function fill(email: string, password: string) {
  if (email) await userEvent.fill(screen.getByLabelText('Email'), email);
  if (password) await userEvent.fill(screen.getByLabelText('Password'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Accedi' }));
}

describe('Login', () => {
  beforeEach(async () => {
    await storage.ready();
    await storage.clear();
    postMock.mockReset();
    replaceMock.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the Italian texts and real password and e-mail inputs', () => {
    renderScreen(<Login />);
    for (const t of ['Accedi', 'Registrati', 'Non hai ancora un account?', 'Hai dimenticato la password?'])
      expect(screen.getByText(t)).toBeVisible();
    const email = screen.getByLabelText('Email');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('spellcheck', 'false');
    expect(password).toHaveAttribute('autocapitalize', 'off');
  });

  it('follows the language in force for its four texts', () => {
    setLocaleInForce({ languageCode: 'en', countryCode: '' });
    try {
      renderScreen(<Login />);
      for (const t of ['Login', 'Sign in', "Don't have an account yet?", 'Did you forget your password?'])
        expect(screen.getByText(t)).toBeVisible();
    } finally {
      setLocaleInForce({ languageCode: 'it', countryCode: '' });
    }
  });

  it('checks only on the button, and sends nothing while a field is wrong', async () => {
    renderScreen(<Login />);
    await userEvent.fill(screen.getByLabelText('Email'), 'mario@valmora');
    expect(screen.queryByText('Inserisci una mail valida!')).toBeNull();
    await userEvent.fill(screen.getByLabelText('Password'), 'due parole');
    await userEvent.click(screen.getByRole('button', { name: 'Accedi' }));
    expect(screen.getByText('Inserisci una mail valida!')).toBeVisible();
    expect(screen.getByText('Inserisci una password valida!')).toBeVisible();
    expect(postMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a quoted local part holding a blank', '"mario rossi"@valmora.it'],
    ['a blank at the end', 'mario@valmora.it '],
    ['a blank at the start', ' mario@valmora.it'],
    ['an accented domain', 'mario@città.it'],
  ])('refuses %s, as typed', async (_case, email) => {
    renderScreen(<Login />);
    await fill(email, 'x');
    expect(screen.getByText('Inserisci una mail valida!')).toBeVisible();
    expect(postMock).not.toHaveBeenCalled();
  });

  it('stores the token before the home screen replaces the history', async () => {
    let release: (v: Json) => void = () => undefined;
    postMock.mockReturnValue(new Promise((r) => (release = r)));
    let tokenWhenReplaced: Json | undefined;
    replaceMock.mockImplementation(() => void (tokenWhenReplaced = storage.read(KEYS.token)));
    renderScreen(<Login />);
    await fill('mario@valmora.it', '');
    expect(postMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/auth\/login$/), {
      email: 'mario@valmora.it',
      password: '',
    });
    expect(screen.getByText('Caricamento', { exact: false })).toBeVisible();
    release({ data: { auth: { token: 'tok-123' } } });
    await waitFor(() => expect(replaceMock).toHaveBeenCalledTimes(1));
    expect(tokenWhenReplaced).toBe('tok-123');
  });

  it.each<[string, Json | undefined]>([
    ['nothing (a refusal already reported)', undefined],
    ['an answer without the token', { data: { auth: {} } }],
    ['a token that is not text', { data: { auth: { token: 42 } } }],
    ['a list', []],
  ])('back on the form with its texts after %s', async (_, answer) => {
    postMock.mockResolvedValue(answer);
    renderScreen(<Login />);
    await fill('mario@valmora.it', 'Segreta1');
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue('mario@valmora.it'));
    expect(screen.getByLabelText('Password')).toHaveValue('Segreta1');
    expect(storage.read(KEYS.token)).toBeUndefined();
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it.each<[string, Json]>([
    ['a line break', 'tok\r\nX-Other: 1'],
    ['a blank', 'tok 123'],
    ['a letter beyond ASCII', 'tokè123'],
    ['a control character', 'tok\u0000'],
    ['the empty text', ''],
    ['the guest\'s "null"', 'null'],
    ['no token at all', null],
  ])('a token holding %s is a failed login, said in an alert', async (_, token) => {
    postMock.mockResolvedValue({ data: { auth: { token } } });
    renderScreen(<Login />);
    await fill('mario@valmora.it', 'Segreta1');
    await waitFor(() => expect(screen.getByText(BAD_TOKEN_TEXT)).toBeVisible());
    expect(screen.getByLabelText('Email')).toHaveValue('mario@valmora.it');
    expect(storage.read(KEYS.token)).toBeUndefined();
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it('moves from e-mail to password on enter, and enter on the password only closes the keyboard', async () => {
    renderScreen(<Login />);
    await userEvent.click(screen.getByLabelText('Email'));
    await userEvent.keyboard('mario@valmora.it{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await userEvent.keyboard('Segreta1{Enter}');
    expect(screen.getByLabelText('Password')).not.toHaveFocus();
    expect(postMock).not.toHaveBeenCalled();
  });

  it('folds the registration area away while the keyboard takes the lower screen', async () => {
    renderScreen(<Login />);
    const prompt = screen.getByText('Non hai ancora un account?');
    expect(prompt).toBeVisible();
    await page.viewport(390, 480);
    await waitFor(() => expect(prompt).not.toBeVisible());
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeVisible();
    await page.viewport(390, 844);
    await waitFor(() => expect(prompt).toBeVisible());
  });

  it('shows and hides the password with the padlock', async () => {
    renderScreen(<Login />);
    await userEvent.click(screen.getByRole('button', { name: 'Mostra password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Nascondi password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('back from the registration with %s: confirmation shown %s', async (result, shown) => {
    vi.mocked(push).mockResolvedValue(result);
    renderScreen(<Login />);
    await userEvent.click(screen.getByRole('button', { name: 'Registrati' }));
    if (shown) {
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('CONFERMATO');
      expect(dialog.querySelector('.keep-lines')?.textContent).toBe(REGISTERED_TEXT);
    } else {
      await Promise.resolve();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});
