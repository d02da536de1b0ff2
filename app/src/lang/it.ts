import { Languages } from './Languages';

export class LanguageIt extends Languages {
  readonly login = 'Accedi';
  readonly register = 'Registrati';
  readonly newAccount = 'Non hai ancora un account?';
  readonly passwordLost = 'Hai dimenticato la password?';
}
