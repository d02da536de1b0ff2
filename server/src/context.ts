import type { Catalogue } from './db/catalogue.ts';
import type { Accounts } from './auth/accounts.ts';
import type { Settings } from './settings.ts';

/** What the route modules are given: the repositories and the settings. */
export interface Context {
  catalogue: Catalogue;
  accounts: Accounts;
  settings: Settings;
}
