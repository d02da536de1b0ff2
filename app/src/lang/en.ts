import { Languages } from './Languages';

export class LanguageEn extends Languages {
  readonly login = 'Login';
  // The button opens the registration, but this is its English label.
  readonly register = 'Sign in';
  readonly newAccount = "Don't have an account yet?";
  readonly passwordLost = 'Did you forget your password?';
}
