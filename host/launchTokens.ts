// One-time tokens of the addresses that open the app: each is good for one
// exchange against the page's cookie within its lifetime, and refused after.
// A token that was used or has expired is remembered as such (so the page can
// say which), up to a bound.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const LAUNCH_TOKEN_LIFETIME_MS = 60_000;
const REMEMBERED = 64;

export type TokenProblem = 'used' | 'expired' | 'unknown';

interface Issued {
  expiresAt: number;
  used: boolean;
}

export class LaunchTokens {
  private readonly issued = new Map<string, Issued>();

  constructor(private readonly now: () => number = Date.now, private readonly lifetimeMs = LAUNCH_TOKEN_LIFETIME_MS) {}

  issue(): string {
    const token = randomBytes(24).toString('hex');
    this.issued.set(token, { expiresAt: this.now() + this.lifetimeMs, used: false });
    // the oldest are forgotten first (a Map keeps the order of insertion)
    for (const old of this.issued.keys()) {
      if (this.issued.size <= REMEMBERED) break;
      this.issued.delete(old);
    }
    return token;
  }

  /** Takes a token for its one exchange: null when it was good, otherwise why not. */
  redeem(given: string): TokenProblem | null {
    const found = this.find(given);
    if (!found) return 'unknown';
    if (found.used) return 'used';
    if (this.now() >= found.expiresAt) return 'expired';
    found.used = true;
    return null;
  }

  private find(given: string): Issued | undefined {
    const g = Buffer.from(given);
    for (const [token, entry] of this.issued) {
      const t = Buffer.from(token);
      if (t.length === g.length && timingSafeEqual(t, g)) return entry;
    }
    return undefined;
  }
}
