// What the firmware upgrade pages compute from the store and their params:
// the offer in use with its beta mark, the device list's rows and button
// title, the release notes' language and paragraphs, and the fractions of the
// progress picture. Plain functions, drawn by the pages and tested alone.
import { AppConfig } from '@app/core/config/AppConfig';
import { phoneLocale, translate } from '@app/core/i18n';
import type { RootState } from '@app/core/reducers';
import { choseUpdateTpApply, round } from '@app/core/utils';

export interface OfferInUse {
  version: string;
  isBeta: boolean;
}

/** The offer a run would apply, or null. */
export function offerInUse(state: RootState): OfferInUse | null {
  const { details, betaDetails } = state.FWUpgrade;
  const offer = choseUpdateTpApply(details, betaDetails, state.settings.offerBetaFW);
  return offer ? { version: String(offer.version ?? ''), isBeta: offer.isBeta } : null;
}

export const betaMark = (isBeta: boolean): string => (isBeta ? '(Beta)' : '');

export interface ListRow {
  id: number;
  name: string;
  mac: string;
  readyToUpgrade: boolean;
}

/** The rows of the device list: the devices named in `list` first, then the others, each group in the selector's order. */
export function listRows(upgradable: readonly string[], list: readonly string[], nameOf: (mac: string) => string): ListRow[] {
  const ticked = new Set(list);
  const ordered = [...upgradable.filter((mac) => ticked.has(mac)), ...upgradable.filter((mac) => !ticked.has(mac))];
  return ordered.map((mac, id) => ({ id, name: nameOf(mac), mac, readyToUpgrade: ticked.has(mac) }));
}

/** The list's button title (the button shows it upper-cased). */
export function listButtonTitle(rows: readonly ListRow[], isBeta: boolean): string {
  const selected = rows.filter((r) => r.readyToUpgrade).length;
  if (selected === 0) return translate('fw-upgrade-button-label');
  const key = selected === rows.length ? 'fw-upgrade-all' : 'fw-upgrade-selected';
  return `${translate(key)} ${betaMark(isBeta)} (${selected})`;
}

let fixedNotesLanguage: string | null = null;

/** The language of the release notes: the phone's, when the app speaks it, else English; fixed at its first use. */
export function notesLanguage(locale: string = phoneLocale()): string {
  if (fixedNotesLanguage === null) {
    const two = locale.slice(0, 2).toLowerCase();
    fixedNotesLanguage = AppConfig.supportedLanguages.includes(two) ? two : 'en';
  }
  return fixedNotesLanguage;
}

/** Forgets the fixed language (tests that change the phone's locale). */
export function resetNotesLanguage(): void {
  fixedNotesLanguage = null;
}

/** The paragraphs of a release-notes text: split at "|", each without its first carriage return. */
export function notesParagraphs(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split('|').map((piece) => piece.replace('\r', ''));
}

export const INITIAL_PROGRESS = 0.05;
export const MADE_UP_STEP = 0.05;
export const MADE_UP_INTERVAL_MS = 3000;
export const FILL_ANIMATION_MS = 1000;

/** The share of the run's devices done, rounded to two decimals; null for a run without devices. */
export function realProgress(upgraded: number, total: number): number | null {
  return total > 0 ? round(upgraded / total, 2) : null;
}

/** The made-up progress never reaches the share of the next device. */
export function madeUpCeiling(upgraded: number, total: number): number {
  return round(Math.min(upgraded + 1, total) / total, 2);
}

export const nextMadeUp = (current: number): number => round(current + MADE_UP_STEP, 2);

/** The fill height of a fraction of the picture, in whole points. */
export const fillTarget = (iconHeight: number, p: number): number => Math.round(iconHeight * p);
