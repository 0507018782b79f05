import { toNumber } from './records';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A URL-encoded text (a page's query, say) decoded; one that does not decode is kept as it came. */
export function decodedText(text: string | undefined): string {
  if (!text) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "YYYY-MM-DD" of a moment, local time. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss.SSS" of a moment, local time. */
export function localTimestampText(date: Date): string {
  return (
    `${localDateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Back-end date-time text ("2026-03-01 09:30:00", date alone, "/" or "T" separators). */
const BACK_END_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * The instant of a back-end date-time text, read as local time; NaN when the text is absent or not
 * a real date, so every comparison with it is false.
 */
export function parseBackEndTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const match = BACK_END_DATE_TIME.exec(text.trim());
  if (!match) return Number.NaN;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Number((match[7] ?? '0').padEnd(3, '0'));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Reject texts the Date constructor would roll over, such as February 30th or 25:00.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date.getTime() : Number.NaN;
}

/** Date, then optional hours and minutes, of a back-end date-time text ("2026-03-01 09:30:00"). */
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?/;

/**
 * A back-end date-time text as the lists show it: the date with hours and minutes
 * ("2026-03-01 09:30"), or the date alone when the text has no time; empty for an empty
 * argument. A text of another form is shown as it came.
 */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const match = DATE_TIME.exec(String(text).trim());
  if (!match) return String(text);
  const [, year, month, day, hours, minutes] = match;
  const date = `${year}-${pad(Number(month))}-${pad(Number(day))}`;
  return hours === undefined ? date : `${date} ${pad(Number(hours))}:${minutes}`;
}

/** Whole seconds of a count that may be fractional, absent or text; never negative. */
function wholeSeconds(seconds: unknown): number {
  return Math.max(0, Math.floor(toNumber(seconds)));
}

/** A clock text: "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function formatClock(seconds?: number | string | null): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const clock = `${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
  return hours > 0 ? `${pad(hours)}:${clock}` : clock;
}

/** A duration text in hours, minutes and seconds ("1小时5分20秒", "5分0秒", "42秒"). */
export function formatDuration(seconds?: number | string | null): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  if (hours > 0) return `${hours}小时${minutes}分${rest}秒`;
  if (minutes > 0) return `${minutes}分${rest}秒`;
  return `${rest}秒`;
}
