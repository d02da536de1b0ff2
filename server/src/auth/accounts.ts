// Accounts and sessions. Tokens are random and kept only as SHA-256 hashes; the tokens of a removed
// account stay behind marked "gone" so that the app can be told the account no longer exists.
import type { Database, Statement } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { ApiError } from '../http.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { LoginThrottle } from './throttle.ts';
import { checkRegistration, type Registration } from './rules.ts';

export interface User {
  id: number;
  name: string;
  lastname: string;
  email: string;
}

interface UserRow extends User {
  password_hash: string;
}

const TOKEN_BYTES = 32;
const HOUR_MS = 3600_000;
export const LOGIN_REFUSED = 'Email o password errati.';
export const SESSION_MISSING = 'Accesso non effettuato: esegui il login.';
export const SESSION_EXPIRED = 'Sessione scaduta o non valida: esegui di nuovo il login.';
export const ACCOUNT_GONE = "L'account non esiste più.";
const EMAIL_TAKEN = 'Questo indirizzo email è già registrato!';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an Authorization header, or undefined for a guest ("Bearer null" or no header). */
export function bearer(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header.trim());
  const token = match?.[1];
  return token === undefined || token === 'null' || token === 'undefined' ? undefined : token;
}

export class Accounts {
  private readonly sql: Record<string, Statement>;
  private dummyHash: Promise<string> | undefined;
  private readonly throttle: LoginThrottle;

  constructor(
    db: Database,
    private readonly ttlHours: number,
    private readonly now: () => number = Date.now,
  ) {
    this.throttle = new LoginThrottle(now);
    this.sql = {
      insertUser: db.prepare(
        'INSERT INTO users (name, lastname, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      userByEmail: db.prepare('SELECT id, name, lastname, email, password_hash FROM users WHERE email = ?'),
      userById: db.prepare('SELECT id, name, lastname, email FROM users WHERE id = ?'),
      setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
      insertToken: db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)'),
      token: db.prepare('SELECT user_id, expires_at, gone FROM tokens WHERE hash = ?'),
      dropToken: db.prepare('DELETE FROM tokens WHERE hash = ?'),
      dropExpired: db.prepare('DELETE FROM tokens WHERE expires_at < ? AND gone = 0'),
      markGone: db.prepare('UPDATE tokens SET gone = 1, user_id = NULL WHERE user_id = ?'),
      deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),
    };
  }

  private q(name: string): Statement {
    const s = this.sql[name];
    if (!s) throw new Error(`no statement ${name}`);
    return s;
  }

  private findByEmail(email: string): UserRow | undefined {
    return this.q('userByEmail').get(email.toLowerCase()) as UserRow | undefined;
  }

  async register(r: Registration): Promise<User> {
    checkRegistration(r);
    if (this.findByEmail(r.email)) throw new ApiError(406, EMAIL_TAKEN);
    const hash = await hashPassword(r.password);
    try {
      const info = this.q('insertUser').run(r.name, r.lastname, r.email.toLowerCase(), hash, this.now());
      return {
        id: Number(info.lastInsertRowid),
        name: r.name,
        lastname: r.lastname,
        email: r.email.toLowerCase(),
      };
    } catch (error) {
      // Two registrations of one address at once: the second meets the UNIQUE index.
      if (error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT')) {
        throw new ApiError(406, EMAIL_TAKEN);
      }
      throw error;
    }
  }

  /** The demo account, created or given the configured password again. */
  async ensureDemo(email: string, password: string): Promise<void> {
    const existing = this.findByEmail(email);
    if (existing && (await verifyPassword(password, existing.password_hash))) return;
    const hash = await hashPassword(password);
    if (existing) this.q('setPassword').run(hash, existing.id);
    else this.q('insertUser').run('Demo', 'Valmora', email.toLowerCase(), hash, this.now());
  }

  /** A new session for `email`; `address` is the client's, for slowing down guesses. */
  async login(
    email: string,
    password: string,
    address: string,
  ): Promise<{ token: string; expiresAt: number }> {
    // A guest's refusal with a message (406): the login form stays as typed.
    const attempt = this.throttle.attempt(email.toLowerCase(), address);
    if (attempt.refusal) throw new ApiError(406, attempt.refusal.message, attempt.refusal.retryAfterSeconds);
    const user = this.findByEmail(email);
    // Unknown addresses cost the same time as a wrong password.
    this.dummyHash ??= hashPassword('not a password');
    const ok = await verifyPassword(password, user?.password_hash ?? (await this.dummyHash));
    if (!user || !ok) throw new ApiError(401, LOGIN_REFUSED);
    attempt.done(true);
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const expiresAt = this.now() + this.ttlHours * HOUR_MS;
    this.q('dropExpired').run(this.now());
    this.q('insertToken').run(tokenHash(token), user.id, expiresAt);
    return { token, expiresAt };
  }

  /** The user of a session token; 401 for a guest, an unknown or expired token, 410 for a removed account. */
  userOf(token: string | undefined): User {
    if (token === undefined) throw new ApiError(401, SESSION_MISSING);
    const hash = tokenHash(token);
    const row = this.q('token').get(hash) as
      { user_id: number | null; expires_at: number; gone: number } | undefined;
    if (!row) throw new ApiError(401, SESSION_EXPIRED);
    if (row.gone === 1) throw new ApiError(410, ACCOUNT_GONE);
    if (row.expires_at <= this.now()) {
      this.q('dropToken').run(hash);
      throw new ApiError(401, SESSION_EXPIRED);
    }
    const user = row.user_id === null ? undefined : (this.q('userById').get(row.user_id) as User | undefined);
    if (!user) throw new ApiError(410, ACCOUNT_GONE);
    return user;
  }

  /** Removes an account; its tokens stay, marked gone. */
  remove(email: string): boolean {
    const user = this.findByEmail(email);
    if (!user) return false;
    this.q('markGone').run(user.id);
    this.q('deleteUser').run(user.id);
    return true;
  }
}
