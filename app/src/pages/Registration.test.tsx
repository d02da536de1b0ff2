import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { renderScreen } from '../test/renderScreen';
import { post } from '../core/api';
import { pop } from '../core/navigation';
import { launchURL } from '../core/links';
import { MESSAGES } from '../core/validation';
import type { Json } from '../records/json';
import { PASSWORD_HELP, Registration } from './Registration';
import { PRIVACY_REFUSAL } from './PrivacyDialog';
import { PRIVACY_NOTICE } from './privacyNotice';

vi.mock('../core/api', async (original) => ({
  ...(await original<typeof import('../core/api')>()),
  post: vi.fn(),
}));
vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
vi.mock('../core/navigation', async (original) => ({
  ...(await original<typeof import('../core/navigation')>()),
  pop: vi.fn(),
}));

const postMock = vi.mocked(post);
const LABELS = ['Nome', 'Cognome', 'Email', 'Password', 'Conferma password'] as const;
const GOOD = ['Mario', 'Rossi', 'mario@valmora.it', 'Valmora1', 'Valmora1'];

async function fillForm(values: string[]) {
  for (const [i, label] of LABELS.entries()) {
    const value = values[i] ?? '';
    const input = screen.getByLabelText(label);
    if (value) await userEvent.fill(input, value);
    else await userEvent.clear(input);
  }
  await userEvent.click(screen.getByRole('button', { name: 'Registrati' }));
}

function errorOf(label: string): string | null | undefined {
  const id = screen.getByLabelText(label).getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : null;
}

const privacyDialog = () => screen.findByRole('dialog', { name: 'Informativa sulla privacy' });

describe('Registration', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each<[string, string[], (string | null)[]]>([
    [
      'names with accents and apostrophes, a short password',
      ['Niccolò', "D'Angelo", 'mario@valmora', 'Val1', 'Val1'],
      [MESSAGES.name, MESSAGES.lastname, MESSAGES.email, MESSAGES.password, MESSAGES.password],
    ],
    [
      'a different but valid confirmation',
      ['Mario', 'Rossi', 'mario@valmora.it', 'Valmora1', 'Valmora2'],
      [null, null, null, null, MESSAGES.different],
    ],
    [
      'blanks and hyphens',
      ['De Luca', 'Rossi-Bianchi', '"a b"@valmora.it', 'Valmora 1', 'Valmora 1'],
      [MESSAGES.name, MESSAGES.lastname, MESSAGES.email, MESSAGES.password, MESSAGES.password],
    ],
  ])('%s: each field shows its message and nothing opens', async (_, values, messages) => {
    renderScreen(<Registration />);
    await fillForm(values);
    LABELS.forEach((label, i) => expect(errorOf(label)).toBe(messages[i]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(postMock).not.toHaveBeenCalled();
  });

  it('checks only when the button is pressed', async () => {
    renderScreen(<Registration />);
    await userEvent.fill(screen.getByLabelText('Nome'), 'Niccolò');
    expect(errorOf('Nome')).toBeNull();
  });

  it('explains the password rules', async () => {
    renderScreen(<Registration />);
    await userEvent.click(screen.getByRole('button', { name: 'Regole della password' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('ATTENZIONE');
    expect(alert).toHaveTextContent(PASSWORD_HELP);
  });

  it('both password fields are hidden and shown together, as new passwords', async () => {
    renderScreen(<Registration />);
    for (const label of ['Password', 'Conferma password']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'password');
      expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', 'new-password');
    }
    const [toggle] = screen.getAllByRole('button', { name: 'Mostra password' });
    if (toggle) await userEvent.click(toggle);
    for (const label of ['Password', 'Conferma password'])
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'text');
  });

  it('enter moves from field to field down to the confirmation', async () => {
    renderScreen(<Registration />);
    await userEvent.click(screen.getByLabelText('Nome'));
    for (const label of LABELS.slice(1)) {
      await userEvent.keyboard('{Enter}');
      expect(screen.getByLabelText(label)).toHaveFocus();
    }
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Conferma password')).toHaveFocus();
  });

  it('asks to accept the privacy notice, and starts unticked every time', async () => {
    renderScreen(<Registration />);
    await fillForm(GOOD);
    let dialog = await privacyDialog();
    expect(dialog).toHaveTextContent('AttenzioneRegistrazione quasi completata!');
    await waitFor(() => expect(dialog).toHaveTextContent('Titolare del trattamento'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registami' }));
    const refusal = await screen.findByRole('dialog', { name: 'Attenzione' });
    expect(refusal).toHaveTextContent(PRIVACY_REFUSAL);
    await userEvent.click(within(refusal).getByRole('button', { name: 'OK' }));
    expect(dialog).toBeInTheDocument();
    expect(postMock).not.toHaveBeenCalled();

    await userEvent.click(within(dialog).getByLabelText('accettazione informativa sulla privacy'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annulla' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Registrati' }));
    dialog = await privacyDialog();
    expect(within(dialog).getByLabelText('accettazione informativa sulla privacy')).not.toBeChecked();
  });

  it('opens the notice links outside the app', async () => {
    renderScreen(<Registration />);
    await fillForm(GOOD);
    const dialog = await privacyDialog();
    await userEvent.click(
      await within(dialog).findByRole('link', { name: 'Garante per la protezione dei dati personali' }),
    );
    expect(launchURL).toHaveBeenCalledWith('https://www.garanteprivacy.it');
    expect(dialog).toBeInTheDocument();
  });

  it('sends the registration once accepted and pops with true', async () => {
    let answer: (v: Json) => void = () => undefined;
    postMock.mockReturnValue(new Promise((r) => (answer = r)));
    renderScreen(<Registration />);
    await fillForm(GOOD);
    const dialog = await privacyDialog();
    await userEvent.click(within(dialog).getByLabelText('accettazione informativa sulla privacy'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registami' }));
    expect(await screen.findByText('Caricamento', { exact: false })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(postMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/auth\/register$/), {
      name: 'Mario',
      lastname: 'Rossi',
      email: 'mario@valmora.it',
      password: 'Valmora1',
    });
    answer({});
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });

  it('a refused registration brings the form back with its texts', async () => {
    postMock.mockResolvedValue(undefined);
    renderScreen(<Registration />);
    await fillForm(GOOD);
    const dialog = await privacyDialog();
    await userEvent.click(within(dialog).getByLabelText('accettazione informativa sulla privacy'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registami' }));
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue('mario@valmora.it'));
    expect(screen.getByLabelText('Conferma password')).toHaveValue('Valmora1');
    expect(pop).not.toHaveBeenCalled();
  });

  it('the back chip pops with false', async () => {
    renderScreen(<Registration />);
    await userEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(pop).toHaveBeenCalledWith(false);
  });
});

describe('privacy notice', () => {
  const doc = new DOMParser().parseFromString(PRIVACY_NOTICE, 'text/html');
  it('has the sections a user looks for', () => {
    const headings = [...doc.querySelectorAll('h4')].map((h) => h.textContent ?? '');
    for (const topic of [
      'Titolare',
      'Finalità',
      'Dati raccolti',
      'Cookie',
      'Modalità',
      'conservazione',
      'Diritti',
      'Modifiche',
    ])
      expect(headings.some((h) => h.includes(topic))).toBe(true);
  });
  it('links only to web pages and mail', () => {
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '');
    expect(links.length).toBeGreaterThan(0);
    for (const href of links) expect(href).toMatch(/^(https:\/\/|mailto:)/);
  });
});
