// The four login texts that follow the language in force. Italian until the language
// tables are wired in.
export type LoginTexts = { login: string; register: string; newAccount: string; passwordLost: string };

const ITALIAN: LoginTexts = {
  login: 'Accedi',
  register: 'Registrati',
  newAccount: 'Non hai ancora un account?',
  passwordLost: 'Hai dimenticato la password?',
};

export function useLoginTexts(): LoginTexts {
  return ITALIAN;
}
