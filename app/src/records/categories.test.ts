import { describe, expect, it } from 'vitest';
import { CATEGORIES, category } from './categories';

describe('category table', () => {
  it('holds the seven categories with their requests, lists, resources and icons', () => {
    expect(
      CATEGORIES.map((c) => [c.key, c.subKind, c.aroundPath, c.aroundList, c.alongRoute, c.resource, c.icon]),
    ).toEqual([
      ['strutture', '1', 'accommodations/1/', 'accommodations', 'accommodations', 'accommodation', 'hotel'],
      [
        'operatori',
        '2',
        'accommodations/2/',
        'accommodations',
        'accommodations',
        'accommodation',
        'euro_symbol',
      ],
      [
        'ristorazione',
        '3',
        'accommodations/3/',
        'accommodations',
        'accommodations',
        'accommodation',
        'food_bank',
      ],
      [
        'stabilimenti',
        '4',
        'accommodations/4/',
        'accommodations',
        'accommodations',
        'accommodation',
        'waves',
      ],
      ['beni', undefined, 'places/', 'places', 'places', 'place', 'location_on'],
      ['eventi', undefined, 'events/', 'events', 'events', 'event', 'calendar_today'],
      ['percorsi', undefined, 'routes/', 'routes', undefined, undefined, undefined],
    ]);
  });

  it('keeps the texts exactly, line breaks and capitals included', () => {
    expect(CATEGORIES.map((c) => [c.pickerLabel, c.listTitle, c.emptyAlongRoute, c.emptyAroundMe])).toEqual([
      [
        'Strutture\nricettive',
        'Strutture ricettive',
        "Nessuna Struttura ricettiva Pedalia trovata nell'intorno di questo percorso!",
        'Nessuna Struttura ricettiva Pedalia trovata',
      ],
      [
        'Operatori turistici\ne servizi\ncommerciali',
        'Operatori turistici e servizi commerciali',
        "Nessun Operatore turistico o servizio commerciale Pedalia trovato nell'intorno di questo percorso!",
        'Nessun Operatore turistico o servizio commerciale Pedalia trovato',
      ],
      [
        'Ristorazione',
        'Ristorazione',
        "Nessun Ristorante Pedalia trovato nell'intorno di questo percorso!",
        'Nessun Ristorante Pedalia trovato',
      ],
      [
        'Stabilimenti\nbalneari',
        'Stabilimenti balneari',
        "Nessuno Stabilimento balneare Pedalia trovato nell'intorno di questo percorso!",
        'Nessuno Stabilimento balneare Pedalia trovato',
      ],
      [
        'Beni culturali\ned ambientali',
        'Beni culturali e ambientali',
        "Nessun Bene culturale o Ambientale Pedalia trovato nell'intorno di questo percorso!",
        'Nessun Bene culturale o ambientale Pedalia trovato',
      ],
      [
        'Eventi',
        'Eventi',
        "Nessun Evento Pedalia trovato nell'intorno di questo percorso!",
        'Nessun Evento Pedalia trovato',
      ],
      ['Percorsi', 'Percorsi', undefined, 'Nessun Percorso Pedalia trovato'],
    ]);
  });

  it.each(['percorsi', 'qualcosa', '', '__proto__'])('treats %j as routes', (key) => {
    expect(category(key).key).toBe('percorsi');
  });
});
