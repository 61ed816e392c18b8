import { format as formatDate } from 'date-fns';

// The widest range a date can hold: 100 000 000 days either side of the epoch.
const MAX_TIME = 8.64e15;

/** A time stamp as a date's milliseconds, or none when no date can hold it. */
function dateTime(ms: number | bigint): number | null {
  const t = Number(ms);
  return Number.isFinite(t) && Math.abs(t) <= MAX_TIME ? t : null;
}

/** Time texts of posts, comments and videos, in local time. */
export class TimeUtil {
  static readonly minute = 60_000;
  static readonly hour = 60 * TimeUtil.minute;
  static readonly day = 24 * TimeUtil.hour;

  /** Relative time of a time stamp (ms since the epoch) as posts show it. */
  static timeString(ms: number | bigint): string {
    const t = dateTime(ms);
    if (t === null) return '';
    const d = Date.now() - t;
    if (d < 1) return formatDate(t, 'yyyy-MM-dd HH:mm');
    if (d < TimeUtil.minute) return '刚刚';
    if (d < TimeUtil.hour) return Math.trunc(d / TimeUtil.minute) + '分钟前';
    if (d < TimeUtil.day) return Math.trunc(d / TimeUtil.hour) + '小时前';
    return formatDate(t, 'MM-dd HH:mm');
  }

  /** The time stamp (ms since the epoch) as "MM-dd HH:mm". */
  static format(ms: number | bigint): string {
    const t = dateTime(ms);
    return t === null ? '' : formatDate(t, 'MM-dd HH:mm');
  }

  /** A duration in milliseconds as "HH:mm:ss", hours not wrapped at 24; a negative one gives "00:00:00". */
  static getSimpleDurationTime(durationMs: number | bigint): string {
    const ms = Number(durationMs);
    const s = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60) - 60 * hours;
    const seconds = s - 60 * Math.trunc(s / 60);
    return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
  }
}
