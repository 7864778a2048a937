// The user at the phone in the soak: the pages the app's workflows open (the
// soak has no navigator, so the app's navigation service hands each opening
// to the user here) and what the user does on a page when it opens: name a
// device, pick a network, type a password, confirm an upgrade. A reaction runs
// on the next turn of the event loop, as a tap comes after the drawing.
import NavigationService from '@app/core/navigation/NavigationService';

export interface PageOpened {
  name: string;
  params: unknown;
  at: number;
  /** Its place among all the openings, the first 0. */
  seq: number;
}

type Reaction = (params: unknown) => void;

export class SoakUser {
  readonly opened: PageOpened[] = [];
  private readonly reactions = new Map<string, Reaction>();
  private readonly waiting = new Set<{ page: string; since: number; resolve: (page: PageOpened | null) => void; timer: ReturnType<typeof setTimeout> }>();
  private restore: (() => void) | null = null;
  private seq = 0;

  /** A mark before an action: `next` and `firstOf` from it also see the pages the action opened at once. */
  mark(): number {
    return this.seq;
  }

  /** Takes over the navigation service's openings until `uninstall`. */
  install(): void {
    const service = NavigationService as unknown as Record<'navigate' | 'push' | 'reset', (name: string, params?: unknown) => void>;
    const saved = { navigate: service.navigate, push: service.push, reset: service.reset };
    for (const how of ['navigate', 'push', 'reset'] as const) service[how] = (name, params) => this.open(name, params);
    this.restore = () => Object.assign(service, saved);
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
    this.forget();
  }

  private open(name: string, params: unknown): void {
    const page = { name, params, at: Date.now(), seq: this.seq++ };
    this.opened.push(page);
    if (this.opened.length > 500) this.opened.splice(0, this.opened.length - 500);
    for (const w of [...this.waiting]) {
      if (w.page !== name) continue;
      this.waiting.delete(w);
      clearTimeout(w.timer);
      w.resolve(page);
    }
    const reaction = this.reactions.get(name);
    if (reaction) setImmediate(() => reaction(params));
  }

  /** What the user does each time the page opens (a later one for the page replaces it). */
  on(page: string, reaction: Reaction): void {
    this.reactions.set(page, reaction);
  }

  /** The page's next opening since the mark (now by default), or null when it does not open within `ms` (or the user gives up first). */
  next(page: string, ms: number, since = this.seq): Promise<PageOpened | null> {
    const already = this.opened.find((p) => p.seq >= since && p.name === page);
    if (already) return Promise.resolve(already);
    return new Promise((resolve) => {
      const w = { page, since: Date.now(), resolve, timer: setTimeout(() => { this.waiting.delete(w); resolve(null); }, ms) };
      this.waiting.add(w);
    });
  }

  /** The first of these pages to open since the mark, or null within `ms`. */
  async firstOf(pages: readonly string[], ms: number, since = this.seq): Promise<PageOpened | null> {
    const found = await Promise.race(pages.map((p) => this.next(p, ms, since)));
    this.giveUp();
    return found ?? this.opened.find((p) => p.seq >= since && pages.includes(p.name)) ?? null;
  }

  /** Stops every wait (each gives null) and forgets the reactions. */
  forget(): void {
    this.reactions.clear();
    this.giveUp();
  }

  private giveUp(): void {
    for (const w of this.waiting) {
      clearTimeout(w.timer);
      w.resolve(null);
    }
    this.waiting.clear();
  }
}
