import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { FirstPage } from './FirstPage';
import { launchURL } from '../core/links';
import { welcome } from '../core/settings';

vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  cleanup();
  vi.mocked(launchURL).mockClear();
});

function show(first: boolean) {
  render(
    <IonApp>
      <FirstPage first={first} />
    </IonApp>,
  );
}

describe('FirstPage', () => {
  it('at start-up has "Avanti" and no back chip; from the home screen the other way round', () => {
    show(true);
    expect(screen.getByRole('button', { name: 'Avanti' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Indietro' })).toBeNull();
    cleanup();
    show(false);
    expect(screen.getByRole('button', { name: 'Indietro' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Avanti' })).toBeNull();
  });

  it.each([
    ['Uffici IAT', welcome.iatOffices],
    ['DMC', welcome.dmc],
    ["Manuale d'uso Logo", welcome.logoManual],
    ['Richiesta concessione uso Logo', welcome.logoRequest],
    ['Privacy Policy', welcome.privacy],
    ['Open data', welcome.openData],
    ['Regione Valmora', welcome.region],
    ['Valmora Cultura', welcome.culture],
    ['Agenzia Valmora Sviluppo', welcome.agency],
    ['Altre informazioni', welcome.network],
    ['Scrivi una e-mail', 'mailto:' + welcome.mail],
  ])('"%s" opens %s', async (label, url) => {
    show(false);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(launchURL).toHaveBeenCalledWith(url);
  });

  it('shows the contact block, the hours and the joining card as they are written', () => {
    show(false);
    expect(screen.getByRole('region', { name: 'Contatti' })).toHaveTextContent('Email: ' + welcome.mail);
    expect(screen.getByText(/^Lunedì-Venerdì/).textContent).toBe(
      'Lunedì-Venerdì: 9:15 - 13:15\nMartedì e Giovedì: 9:15 - 13:15 | 15:15 - 17:15',
    );
    expect(screen.getByText('Per le attività commerciali e strutture ricettive')).toBeInTheDocument();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'LINKS',
      'ORARI AL PUBBLICO',
      'SITI REGIONALI',
      'Entra nella nostra rete',
    ]);
  });
});
