import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { storage, KEYS } from '../../core/storage';
import { get } from '../../core/api';
import { debugLog } from '../../core/log';
import { restartAtRoot } from '../../core/navigation';
import type { Json } from '../../records/json';
import { Profile } from './Profile';
import { logoutQuestion, nameLine } from '../../records/user';

vi.mock('../../core/api', async (original) => ({
  ...(await original<typeof import('../../core/api')>()),
  get: vi.fn(),
  post: vi.fn(),
}));
vi.mock('../../core/log', async (original) => ({
  ...(await original<typeof import('../../core/log')>()),
  debugLog: vi.fn(),
}));
vi.mock('../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../core/navigation')>()),
  restartAtRoot: vi.fn(),
}));

const getMock = vi.mocked(get);
const mario = { id: 7, name: 'Mario', lastname: 'Rossi', email: 'mario@valmora.it' };

async function signedIn(user?: Json) {
  await storage.write(KEYS.token, 'tok-1');
  if (user !== undefined) await storage.write(KEYS.user, user);
}

describe('Profile', () => {
  beforeEach(async () => {
    await storage.ready();
    await storage.clear();
    vi.clearAllMocks();
  });

  it('shows the login form for a guest, logs "guest" and asks nothing', () => {
    renderScreen(<Profile />);
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeVisible();
    expect(debugLog).toHaveBeenCalledWith('guest');
    expect(getMock).not.toHaveBeenCalled();
  });

  it('loads the record on set-up, stores it and shows name and e-mail', async () => {
    await signedIn({ name: 'Vecchio', lastname: 'Nome', email: 'old@valmora.it' });
    let answer: (v: Json) => void = () => undefined;
    getMock.mockReturnValue(new Promise((r) => (answer = r)));
    renderScreen(<Profile />);
    expect(screen.getByText('Caricamento', { exact: false })).toBeVisible();
    expect(getMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/auth\/me$/));
    answer({ data: { user: mario } });
    expect(await screen.findByText('Mario Rossi')).toBeVisible();
    expect(screen.getByText('mario@valmora.it')).toBeVisible();
    expect(storage.read(KEYS.user)).toEqual(mario);
    expect(screen.getByText('Percorsi preferiti')).toBeVisible();
    expect(screen.getByText('0 percorsi')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Visualizza elenco' }));
    expect(screen.getByText('0 percorsi')).toBeVisible();
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each<[string, Json | undefined, Json | undefined, string, string]>([
    ['no answer, stored record', mario, undefined, 'Mario Rossi', 'mario@valmora.it'],
    ['no answer, nothing stored', undefined, undefined, '-', '-'],
    ['an answer without a user', mario, { data: { user: 'x' } }, 'Mario Rossi', 'mario@valmora.it'],
    [
      'a user with missing fields',
      undefined,
      { data: { user: { name: 'Mario', email: null } } },
      'Mario',
      '-',
    ],
  ])('%s', async (_, stored, answer, name, email) => {
    await signedIn(stored);
    getMock.mockResolvedValue(answer);
    renderScreen(<Profile />);
    const card = await screen.findByRole('region', { name: 'Utente' });
    expect(card.querySelector('.user-name')).toHaveTextContent(name);
    expect(card.querySelector('.user-email')).toHaveTextContent(email);
  });

  it('logs out after the question, keeping only the welcome-page choice', async () => {
    await signedIn(mario);
    await storage.write(KEYS.firstpage, true);
    getMock.mockResolvedValue({ data: { user: mario } });
    renderScreen(<Profile />);
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent("AttenzioneSicuro di voler eseguire il logout dall'utente Mario Rossi");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annulla' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(storage.read(KEYS.token)).toBe('tok-1');

    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(restartAtRoot).toHaveBeenCalledTimes(1));
    expect(storage.read(KEYS.token)).toBeUndefined();
    expect(storage.read(KEYS.user)).toBeUndefined();
    expect(storage.read(KEYS.firstpage)).toBe(true);
  });

  it('logout without a welcome-page choice leaves the store empty', async () => {
    await signedIn(mario);
    getMock.mockResolvedValue(undefined);
    renderScreen(<Profile />);
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(restartAtRoot).toHaveBeenCalledTimes(1));
    for (const key of Object.values(KEYS)) expect(storage.read(key)).toBeUndefined();
  });
});

describe('user record texts', () => {
  it.each<[Json | undefined, string, string]>([
    [mario, 'Mario Rossi', 'Mario Rossi'],
    [{ name: 'Mario' }, 'Mario', 'Mario'],
    [{ lastname: 'Rossi', email: 'm@valmora.it' }, 'Rossi', 'Rossi'],
    [{ email: 'm@valmora.it' }, '-', 'm@valmora.it'],
    [{ name: '', lastname: null }, '-', 'corrente'],
    [undefined, '-', 'corrente'],
  ])('%j', (user, line, question) => {
    expect(nameLine(user)).toBe(line);
    expect(logoutQuestion(user)).toBe("Sicuro di voler eseguire il logout dall'utente " + question);
  });
});
