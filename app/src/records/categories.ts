// The seven categories of the around-me picker and of the lists along a route, with their
// requests, answer members, icons and texts: one row each, the one place to add a category.
export type CategoryKey =
  'strutture' | 'operatori' | 'ristorazione' | 'stabilimenti' | 'beni' | 'eventi' | 'percorsi';

/** The resource a single record is fetched from: `urlApi` + resource + "/" + id. */
export type PoiResource = 'accommodation' | 'event' | 'place';

/** Names of the rounded filled Material Symbols drawn for a category (see CategoryIcon). */
export type CategoryIconName =
  'hotel' | 'euro_symbol' | 'food_bank' | 'waves' | 'location_on' | 'calendar_today';

export type SubKind = '1' | '2' | '3' | '4';

export type Category = {
  key: CategoryKey;
  /** Accommodation sub-kind, the key of `accommodations` in a route's set. */
  subKind: SubKind | undefined;
  /** Path after `urlApi` of the around-me request, "around/me" not included. */
  aroundPath: string;
  /** Member of the around-me answer's `data` that holds the list. */
  aroundList: 'accommodations' | 'places' | 'events' | 'routes';
  /** Member of a route's set, `data`.`poi`; undefined for routes. */
  alongRoute: 'accommodations' | 'places' | 'events' | undefined;
  resource: PoiResource | undefined;
  icon: CategoryIconName | undefined;
  pickerLabel: string;
  listTitle: string;
  emptyAlongRoute: string | undefined;
  emptyAroundMe: string;
};

export const CATEGORIES: readonly Category[] = [
  {
    key: 'strutture',
    subKind: '1',
    aroundPath: 'accommodations/1/',
    aroundList: 'accommodations',
    alongRoute: 'accommodations',
    resource: 'accommodation',
    icon: 'hotel',
    pickerLabel: 'Strutture\nricettive',
    listTitle: 'Strutture ricettive',
    emptyAlongRoute: "Nessuna Struttura ricettiva Pedalia trovata nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessuna Struttura ricettiva Pedalia trovata',
  },
  {
    key: 'operatori',
    subKind: '2',
    aroundPath: 'accommodations/2/',
    aroundList: 'accommodations',
    alongRoute: 'accommodations',
    resource: 'accommodation',
    icon: 'euro_symbol',
    pickerLabel: 'Operatori turistici\ne servizi\ncommerciali',
    listTitle: 'Operatori turistici e servizi commerciali',
    emptyAlongRoute:
      "Nessun Operatore turistico o servizio commerciale Pedalia trovato nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessun Operatore turistico o servizio commerciale Pedalia trovato',
  },
  {
    key: 'ristorazione',
    subKind: '3',
    aroundPath: 'accommodations/3/',
    aroundList: 'accommodations',
    alongRoute: 'accommodations',
    resource: 'accommodation',
    icon: 'food_bank',
    pickerLabel: 'Ristorazione',
    listTitle: 'Ristorazione',
    emptyAlongRoute: "Nessun Ristorante Pedalia trovato nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessun Ristorante Pedalia trovato',
  },
  {
    key: 'stabilimenti',
    subKind: '4',
    aroundPath: 'accommodations/4/',
    aroundList: 'accommodations',
    alongRoute: 'accommodations',
    resource: 'accommodation',
    icon: 'waves',
    pickerLabel: 'Stabilimenti\nbalneari',
    listTitle: 'Stabilimenti balneari',
    emptyAlongRoute: "Nessuno Stabilimento balneare Pedalia trovato nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessuno Stabilimento balneare Pedalia trovato',
  },
  {
    key: 'beni',
    subKind: undefined,
    aroundPath: 'places/',
    aroundList: 'places',
    alongRoute: 'places',
    resource: 'place',
    icon: 'location_on',
    pickerLabel: 'Beni culturali\ned ambientali',
    listTitle: 'Beni culturali e ambientali',
    emptyAlongRoute: "Nessun Bene culturale o Ambientale Pedalia trovato nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessun Bene culturale o ambientale Pedalia trovato',
  },
  {
    key: 'eventi',
    subKind: undefined,
    aroundPath: 'events/',
    aroundList: 'events',
    alongRoute: 'events',
    resource: 'event',
    icon: 'calendar_today',
    pickerLabel: 'Eventi',
    listTitle: 'Eventi',
    emptyAlongRoute: "Nessun Evento Pedalia trovato nell'intorno di questo percorso!",
    emptyAroundMe: 'Nessun Evento Pedalia trovato',
  },
  {
    key: 'percorsi',
    subKind: undefined,
    aroundPath: 'routes/',
    aroundList: 'routes',
    alongRoute: undefined,
    resource: undefined,
    icon: undefined,
    pickerLabel: 'Percorsi',
    listTitle: 'Percorsi',
    emptyAlongRoute: undefined,
    emptyAroundMe: 'Nessun Percorso Pedalia trovato',
  },
];

const ROUTES = CATEGORIES[CATEGORIES.length - 1] as Category;

/** The category of a key; any unknown key is the routes category, as the around-me request treats it. */
export function category(key: string): Category {
  return CATEGORIES.find((c) => c.key === key) ?? ROUTES;
}
