// The same code serves the browser and Node. The clock defaults to Date.now, so
// fake timers move it; a test may also hand in its own clock.
import type { DateTime, DateTimePattern } from './index';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatLocal(ms: number, pattern: DateTimePattern): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`not a moment in time: ${ms}`);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  if (pattern === 'HH:mm:ss') return time;
  if (pattern === 'YYYY-MM-DD HH:mm:ss') return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
  throw new RangeError(`unknown date format: ${String(pattern)}`);
}

export function formatTimeToString(time: { hour?: unknown; minute?: unknown } | null | undefined): string {
  const part = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? pad(Math.trunc(value)) : '00');
  return `${part(time?.hour)}:${part(time?.minute)}`;
}

function wholeUnits(from: number, to: number, unitMs: number): number {
  const units = Math.trunc((to - from) / unitMs);
  return units === 0 ? 0 : units; // no -0
}

export function createDateTime(now: () => number = () => Date.now()): DateTime {
  return {
    now,
    secondsBetween: (from, to) => wholeUnits(from, to, 1000),
    daysBetween: (from, to) => wholeUnits(from, to, 86400000),
    format: formatLocal,
    formatTimeToString,
  };
}
