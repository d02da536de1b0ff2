import { Languages } from './Languages';

export class LanguageEn extends Languages {
  readonly login = 'Login';
  // The button opens the registration, but this is its English label.
  readonly register = 'Sign in';
  readonly newAccount = "Don't have an account yet?";
  readonly passwordLost = 'Did you forget your password?';

  readonly decimalMark = '.';
  readout(km: string, metres: string, grade: string) {
    return `km ${km} · ${metres} m · ${grade} %`;
  }
  readonly profileTitle = 'Elevation profile';
  readonly totalClimb = 'Total climb';
  readonly totalDescent = 'Total descent';
  readonly lowestPoint = 'Lowest point';
  readonly highestPoint = 'Highest point';
  readonly notAvailable = 'N/A';
  atKm(km: string) {
    return `at km ${km}`;
  }
  readonly sortByKm = 'Sort by km';
  riderAt(km: string, total: string, climbLeft: string | undefined) {
    return (
      `You are at km ${km} of ${total}` + (climbLeft === undefined ? '' : ` · climb left ${climbLeft} m`)
    );
  }
  offRoute(km: string) {
    return `Off route: ${km} km`;
  }
}
