// The language table: the four login texts that follow the language in force. Everything
// else in the interface is Italian in the screens themselves.
export abstract class Languages {
  /** Label of the login button. */
  abstract readonly login: string;
  /** Label of the button that opens the registration. */
  abstract readonly register: string;
  /** Prompt above the registration button. */
  abstract readonly newAccount: string;
  /** Text under the password field. */
  abstract readonly passwordLost: string;
}
