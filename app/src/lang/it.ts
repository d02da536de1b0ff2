import { Languages } from './Languages';

export class LanguageIt extends Languages {
  readonly login = 'Accedi';
  readonly register = 'Registrati';
  readonly newAccount = 'Non hai ancora un account?';
  readonly passwordLost = 'Hai dimenticato la password?';

  readonly decimalMark = ',';
  readout(km: string, metres: string, grade: string) {
    return `km ${km} · ${metres} m · ${grade} %`;
  }
  readonly profileTitle = 'Profilo altimetrico';
  readonly totalClimb = 'Salita totale';
  readonly totalDescent = 'Discesa totale';
  readonly lowestPoint = 'Quota minima';
  readonly highestPoint = 'Quota massima';
  readonly notAvailable = 'N.D.';
  atKm(km: string) {
    return `al km ${km}`;
  }
  readonly sortByKm = 'Ordina per km';
  riderAt(km: string, total: string, climbLeft: string | undefined) {
    return (
      `Sei al km ${km} di ${total}` + (climbLeft === undefined ? '' : ` · salita rimanente ${climbLeft} m`)
    );
  }
  offRoute(km: string) {
    return `Fuori percorso: ${km} km`;
  }
}
