// Failed logins slow the next ones down, per account and per client address: a few are free,
// then each waits twice as long as the one before, and past a limit the login is refused
// outright for a while. A correct password does not get through a wait or a lock either, or
// guessing would simply go on at full speed.
//
// An attempt counts as failed from the moment it is let through (the password check takes
// time, and parallel guesses must not all pass the check at once); a success takes it back.

export interface ThrottleRule {
  /** Failures in a row that cost nothing. */
  free: number;
  /** Failures after which every attempt is refused until LOCK_MS have passed. */
  lockAfter: number;
}

export const ACCOUNT_RULE: ThrottleRule = { free: 5, lockAfter: 10 };
// One address may be a whole household or office behind one router: a looser rule.
export const ADDRESS_RULE: ThrottleRule = { free: 20, lockAfter: 50 };
export const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 60_000;
export const LOCK_MS = 15 * 60_000;
/** Failures older than this (counted from the last one) are forgotten; as long as the lock. */
const FORGET_MS = LOCK_MS;
/** Beyond this many remembered keys, the stalest are dropped. */
const MAX_KEYS = 10_000;

interface Entry {
  failures: number;
  /** Time of the last failure (or of the attempt now counted as one). */
  last: number;
}

export interface Refusal {
  message: string;
  retryAfterSeconds: number;
}

export interface Attempt {
  refusal?: Refusal;
  /** Reports how the attempt ended; a success takes its failure back. */
  done(succeeded: boolean): void;
}

function inSeconds(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 secondo' : `${seconds} secondi`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minuti`;
}

export function refusalMessage(waitMs: number): string {
  return `Troppi tentativi di accesso non riusciti: riprova tra ${inSeconds(waitMs)}.`;
}

/** How long an entry still has to wait at `now` under `rule`; 0 when it may try. */
function waitOf(entry: Entry | undefined, rule: ThrottleRule, now: number): number {
  if (!entry || entry.failures < rule.free) return 0;
  if (entry.failures >= rule.lockAfter) return Math.max(0, entry.last + LOCK_MS - now);
  const wait = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (entry.failures - rule.free));
  return Math.max(0, entry.last + wait - now);
}

class Counter {
  private readonly entries = new Map<string, Entry>();

  constructor(readonly rule: ThrottleRule) {}

  current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.last > FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  wait(key: string, now: number): number {
    return waitOf(this.current(key, now), this.rule, now);
  }

  fail(key: string, now: number): void {
    const entry = this.current(key, now) ?? { failures: 0, last: now };
    // Re-inserted, so the map's order runs from the stalest key to the freshest.
    this.entries.delete(key);
    this.entries.set(key, { failures: entry.failures + 1, last: now });
    this.trim();
  }

  takeBack(key: string, forget: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (forget || entry.failures <= 1) this.entries.delete(key);
    else entry.failures--;
  }

  /** Drops the stalest keys (first in the map's order) beyond MAX_KEYS. */
  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}

export class LoginThrottle {
  private readonly accounts = new Counter(ACCOUNT_RULE);
  private readonly addresses = new Counter(ADDRESS_RULE);

  constructor(private readonly now: () => number = Date.now) {}

  /** Asks to try `account` from `address`: a refusal, or leave to try (then report with done). */
  attempt(account: string, address: string): Attempt {
    const now = this.now();
    const wait = Math.max(this.accounts.wait(account, now), this.addresses.wait(address, now));
    if (wait > 0) {
      return {
        refusal: { message: refusalMessage(wait), retryAfterSeconds: Math.ceil(wait / 1000) },
        done: () => undefined,
      };
    }
    this.accounts.fail(account, now);
    this.addresses.fail(address, now);
    let reported = false;
    return {
      done: (succeeded) => {
        if (reported || !succeeded) return;
        reported = true;
        // The account's slate is clean again; the address only gets this one attempt back.
        this.accounts.takeBack(account, true);
        this.addresses.takeBack(address, false);
      },
    };
  }
}
