// The fixed texts of the welcome page. Addresses are settings (core/settings.ts).
import { welcome } from '../core/settings';

export const INTRO =
  'Pedalia è la rete regionale della Valmora che riunisce strutture ricettive e servizi complementari ' +
  'pensati per chi viaggia in bicicletta. Le strutture aderenti mettono a disposizione dei ciclisti un ' +
  "deposito sicuro per le biciclette, un'area attrezzata per la manutenzione e il lavaggio, il servizio di " +
  'lavanderia per l’abbigliamento tecnico, una colazione adatta a chi pedala, informazioni su percorsi e ' +
  'meteo e il contatto con officine e noleggi della zona. Fanno parte della rete alberghi, agriturismi, ' +
  'campeggi, bed and breakfast e case vacanza, insieme a tour operator, guide cicloturistiche, noleggi e ' +
  'officine, ristoranti, stabilimenti balneari e luoghi della cultura e della natura.';

/** The first three lines of the contact block; the fourth is the e-mail address. */
export const CONTACT_LINES = [
  'Regione Valmora',
  'Direzione Sviluppo economico e Turismo',
  'Via dei Mille 12, 06100 Valmora (VM)',
];

export const HOURS = 'Lunedì-Venerdì: 9:15 - 13:15\nMartedì e Giovedì: 9:15 - 13:15 | 15:15 - 17:15';

export const USEFUL_LINKS = [
  { label: 'Uffici IAT', url: welcome.iatOffices },
  { label: 'DMC', url: welcome.dmc },
  { label: "Manuale d'uso Logo", url: welcome.logoManual },
  { label: 'Richiesta concessione uso Logo', url: welcome.logoRequest },
  { label: 'Privacy Policy', url: welcome.privacy },
  { label: 'Open data', url: welcome.openData },
];

export const REGIONAL_SITES = [
  { label: 'Regione Valmora', url: welcome.region },
  { label: 'Valmora Cultura', url: welcome.culture },
  { label: 'Agenzia Valmora Sviluppo', url: welcome.agency },
];
