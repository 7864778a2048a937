// Date and time: the clock, whole-unit differences, the two text formats of
// the app (local time) and the text of a time of day.

export type DateTimePattern = 'YYYY-MM-DD HH:mm:ss' | 'HH:mm:ss';

export interface DateTime {
  /** Now, in milliseconds since the epoch. */
  now(): number;
  /** Whole seconds from `from` to `to` (ms), cut towards zero (negative when `to` is earlier). */
  secondsBetween(from: number, to: number): number;
  /** Whole days (24 h) from `from` to `to` (ms), cut towards zero. */
  daysBetween(from: number, to: number): number;
  /** The moment (ms) in local time in one of the app's formats. */
  format(ms: number, pattern: DateTimePattern): string;
  /**
   * A time of day as the night light's times show it: 24-hour "HH:mm", two
   * digits each ({hour 6, minute 30} gives "06:30"); a missing or non-numeric
   * part counts as 0.
   */
  formatTimeToString(time: { hour?: unknown; minute?: unknown } | null | undefined): string;
}

declare module '../registry' {
  interface PlatformServices {
    dateTime: DateTime;
  }
}
