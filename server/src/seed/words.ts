// Italian words for the demo catalogue.
export const STREETS = [
  'Via delle Ginestre',
  'Via del Mulino',
  'Strada della Pieve',
  'Piazza del Comune',
  'Vicolo del Forno',
  'Via dei Ciclisti',
  'Viale dei Tigli',
  'Via della Fonte',
  'Località Le Querce',
  'Via San Cleto',
  'Corso Garibaldi',
  'Via dei Vignaioli',
  'Strada Provinciale del Lago',
  'Piazza della Rocca',
  'Via degli Olivi',
];

export const ROUTE_CLASSES = ['Cicloturistico', 'Cicloescursionistico', 'Sportivo', 'Famiglie'];
export const PRACTICABLE = [
  'Tutto l’anno',
  'Da aprile a ottobre',
  'Primavera ed estate',
  'Da marzo a novembre',
];
export const BIKE_TYPES = ['Bici da strada', 'Mountain bike', 'Gravel', 'Trekking / city bike', 'E-bike'];
export const ROAD_TYPES = [
  'Asfalto',
  'Sterrato',
  'Misto asfalto e sterrato',
  'Pista ciclabile',
  'Strada bianca',
];

/** "a Valmora", "ad Acquaviola". */
export function toPlace(name: string): string {
  return `${/^[aeiouàèéìòù]/i.test(name) ? 'ad' : 'a'} ${name}`;
}

export const ROUTE_TITLES = [
  (a: string, b: string) => `Da ${a} ${toPlace(b)}`,
  (a: string) => `Sulle colline di ${a}`,
  (a: string, b: string) => `La ciclovia tra ${a} e ${b}`,
  (a: string) => `I borghi intorno ${toPlace(a)}`,
  (a: string, b: string) => `Strade bianche: ${a} - ${b}`,
  (a: string) => `Panorami di ${a}`,
];

export const ADJECTIVES = ['panoramico', 'tranquillo', 'impegnativo', 'scorrevole', 'vario', 'suggestivo'];
export const SIGHTS = [
  'pievi romaniche',
  'uliveti secolari',
  'vigneti',
  'mulini ad acqua',
  'rocche medievali',
  'boschi di lecci',
  'campi di girasoli',
  'sorgenti',
  'belvedere sulla valle',
  'ponti in pietra',
];

export const POI_NAMES: Record<string, { prefixes: string[]; names: string[] }> = {
  '1': {
    prefixes: [
      'Hotel',
      'Agriturismo',
      'B&B',
      'Albergo',
      'Residenza',
      'Locanda',
      'Casa vacanze',
      'Country house',
    ],
    names: [
      'Il Girasole',
      'La Quercia',
      'Le Ginestre',
      'Il Poggio',
      'Villa Aurora',
      'Il Castagno',
      'La Fonte',
      'I Cipressi',
    ],
  },
  '2': {
    prefixes: ['Noleggio bici', 'Ciclofficina', 'Guide in sella', 'Bike tour', 'Negozio sportivo'],
    names: ['Pedala Valmora', 'Due Ruote', 'La Catena', 'Ruota Libera', 'Colli in Bici', 'Sella & Pedali'],
  },
  '3': {
    prefixes: ['Trattoria', 'Osteria', 'Ristorante', 'Pizzeria', 'Enoteca', 'Bistrot'],
    names: [
      'Da Nando',
      'Il Mulino',
      'La Pergola',
      'Al Vecchio Forno',
      'Il Tartufo',
      'La Cantina',
      'Sora Lella',
    ],
  },
  '4': {
    prefixes: ['Lido', 'Bagni', 'Spiaggia', 'Stabilimento'],
    names: ['Le Vele', 'Sole e Lago', 'La Darsena', 'Il Pontile', 'Canneto', 'Riva Dorata'],
  },
  place: {
    prefixes: [
      'Abbazia di',
      'Rocca di',
      'Museo civico di',
      'Oasi naturale di',
      'Eremo di',
      'Cascata di',
      'Teatro di',
    ],
    names: [],
  },
  event: {
    prefixes: ['Sagra', 'Festa', 'Granfondo', 'Mercatino', 'Pedalata', 'Concerto'],
    names: [
      'della castagna',
      'del vino novello',
      'dei borghi',
      'd’estate',
      'dell’olio nuovo',
      'di primavera',
      'sotto le stelle',
    ],
  },
};
