// The named places of Valmora: towns for the catalogue and answers for the place search.
import { Random } from '../seed/random.ts';

export interface Town {
  placeId: string;
  name: string;
  province: string;
  lat: number;
  lon: number;
}

export const CENTRE = { lat: 43.0, lon: 12.5 };
export const LAKE = { lat: 42.84, lon: 12.27, name: 'Lago di Lunara' };

const PROVINCES = ['Valmora', 'Serralta', 'Montevaro', 'Castelluna'] as const;

// Towns listed from the centre outwards: the first ones lie within a few kilometres of it.
const NAMES = [
  'Valmora',
  'Borgo Verdana',
  'San Cleto',
  'Pieve Lunara',
  'Poggio Aurino',
  'Castel Sorbello',
  'Santa Ilaria',
  'Colle Ombroso',
  'Rocca Vendola',
  'Torre Ansaldi',
  'Ponte Arcano',
  'Valle Fiorita',
  'Casale Brunetti',
  'Fonte Chiara',
  'Serralta',
  'Montevaro',
  'Castelluna',
  'Acquaviola',
  'Belpoggio',
  'Capovalle Ardente',
  'Cerretina',
  'Civita dei Falchi',
  'Colfalcone',
  'Corvaria',
  'Fabbriche di Sorra',
  'Faleriola',
  'Gualdo Ferrante',
  'Lunara',
  'Lugiano in Valle',
  'Marsolina',
  'Massa Orsina',
  'Miralago',
  'Montalto Verde',
  'Montecorbaro',
  'Morrano Castello',
  'Nocella',
  'Orvelio Basso',
  'Paciolla',
  'Panerano',
  'Passerella',
  'Pietralba di Sotto',
  'Poggioverde',
  'Rasella',
  'Roccaforte Alta',
  'San Felice al Lago',
  'San Gerardo in Val',
  'Sant’Amalia',
  'Scaglieto',
  'Selvadonica',
  'Sigillaro',
  'Spina Verde',
  'Tavernola del Colle',
  'Trevignola',
  'Tarsio sul Lago',
  'Valloscura',
  'Villa Èrcole',
  'Vitellino',
  'Zoccolari',
  'Borgo Querciolo',
  'Castelvolpe',
  'Pieve Nuova dei Monti',
  'Marina di Lunara',
  'Lido dei Pini',
  'Ca’ dei Gelsi',
  'Monte Sant’Elpidio d’Ombra',
  'Frattavecchia',
];

function towns(): Town[] {
  const random = new Random(20261222);
  return NAMES.map((name, i) => {
    let lat: number;
    let lon: number;
    if (i === 0) {
      ({ lat, lon } = CENTRE);
    } else if (
      name.includes('Lago') ||
      name.includes('Lunara') ||
      name === 'Lido dei Pini' ||
      name === 'Miralago'
    ) {
      const angle = random.range(0, 2 * Math.PI);
      lat = LAKE.lat + Math.sin(angle) * 0.05;
      lon = LAKE.lon + (Math.cos(angle) * 0.05) / Math.cos((LAKE.lat * Math.PI) / 180);
    } else {
      // Rings growing outwards: about 2 km for the first towns, up to 45 km for the last.
      const km = 2 + (43 * i) / NAMES.length + random.range(-1, 1);
      const angle = random.range(0, 2 * Math.PI);
      lat = CENTRE.lat + (Math.sin(angle) * km) / 111.2;
      lon = CENTRE.lon + (Math.cos(angle) * km) / (111.2 * Math.cos((CENTRE.lat * Math.PI) / 180));
    }
    return {
      placeId: `vlm-${String(i + 1).padStart(3, '0')}`,
      name,
      province: PROVINCES[i % PROVINCES.length] ?? 'Valmora',
      lat: Math.round(lat * 1e6) / 1e6,
      lon: Math.round(lon * 1e6) / 1e6,
    };
  });
}

export const TOWNS: readonly Town[] = towns();

export function describe(town: Town): string {
  return `${town.name}, Provincia di ${town.province}, Italia`;
}

export function nearestTown(lat: number, lon: number): Town {
  let best = TOWNS[0];
  let bestD = Infinity;
  for (const t of TOWNS) {
    const d = (t.lat - lat) ** 2 + ((t.lon - lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestD) {
      bestD = d;
      best = t;
    }
  }
  if (!best) throw new Error('no towns');
  return best;
}
