// Date and time: the clock, whole-unit differences and the two text formats of
// the app (local time).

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
}

declare module '../registry' {
  interface PlatformServices {
    dateTime: DateTime;
  }
}
