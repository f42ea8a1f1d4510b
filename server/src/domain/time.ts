const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time: the form every date-time column holds and every answer shows. */
export function formatDateTime(date: Date = new Date()): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM-DD" in local time */
export function formatDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored form of the time `ms` before now; stored times compare as texts. */
export function timeAgo(ms: number): string {
  return formatDateTime(new Date(Date.now() - ms));
}

const LOOSE_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * "Y-M-D", "Y-M-D H:M" or "Y-M-D H:M:S", padded or not, read as local time; null for anything else and for a
 * day or time that does not exist ("2025-2-30", "2025-3-7 24:00:00").
 */
export function readDateTime(text: string): Date | null {
  const parts = LOOSE_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [y, m, d, hh, mm, ss] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, m - 1, d, hh, mm, ss);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === m - 1 &&
    date.getDate() === d &&
    date.getHours() === hh &&
    date.getMinutes() === mm &&
    date.getSeconds() === ss;
  return same ? date : null;
}
