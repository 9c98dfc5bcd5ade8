// Pure rules of the order form: telephone patterns, the business-hours and industry texts, the
// location page address. Kept apart from the controller so they can be read and tested alone.
import { apiBaseUrl } from '@/config/settings';
import { ApiPaths } from '@/http/api_paths';

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const MOBILE = /^1[3-9]\d{9}$/;
const LANDLINE = /^(0\d{2,3}-?)?\d{7,8}$/;
const SERVICE_400 = /^400-?\d{3}-?\d{4}$/;

/** A business telephone: mobile, landline with optional area code, or a 400 number. */
export function isValidBizPhone(trimmed: string): boolean {
  return [MOBILE, LANDLINE, SERVICE_400].some((pattern) => pattern.test(trimmed));
}

export function isValidMobile(trimmed: string): boolean {
  return MOBILE.test(trimmed);
}

/** "周一至周日 09:00-18:00". */
export function composeBizHours(
  startWeekDay: string,
  endWeekDay: string,
  startTime: string,
  endTime: string,
): string {
  return `${startWeekDay}至${endWeekDay} ${startTime}-${endTime}`;
}

export interface BizHoursParts {
  startWeekDay?: string;
  endWeekDay?: string;
  startTime?: string;
  endTime?: string;
}

/** Reads back what `composeBizHours` wrote; a part that does not have its shape is left out. */
export function parseBizHours(bizHours: string): BizHoursParts {
  const parts: BizHoursParts = {};
  const pieces = bizHours.split(' ');
  if (pieces.length >= 1 && pieces[0].includes('至')) {
    const days = pieces[0].split('至');
    if (days.length === 2) {
      parts.startWeekDay = days[0].trim();
      parts.endWeekDay = days[1].trim();
    }
  }
  if (pieces.length >= 2 && pieces[1].includes('-')) {
    const times = pieces[1].split('-');
    if (times.length === 2) {
      parts.startTime = times[0].trim();
      parts.endTime = times[1].trim();
    }
  }
  return parts;
}

/** A stored industry "一级-二级" as its two trimmed names; anything else is one second-level name. */
export function splitIndustry(stored: string): { first: string; second: string } {
  if (stored.includes('-')) {
    const pieces = stored.split('-');
    if (pieces.length === 2) return { first: pieces[0].trim(), second: pieces[1].trim() };
  }
  return { first: '', second: stored };
}

/** The text form of a JSON value: a number in its decimal form; absent for null or missing. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The backend's location page, centred on the known coordinates (texts used as they are). */
export function locationPageUrl(longitude: string, latitude: string): string {
  const query: string[] = [];
  if (longitude !== '') query.push(`lng=${encodeURIComponent(longitude)}`);
  if (latitude !== '') query.push(`lat=${encodeURIComponent(latitude)}`);
  const base = `${apiBaseUrl()}${ApiPaths.locationPage}`;
  return query.length > 0 ? `${base}?${query.join('&')}` : base;
}

/** The location page as an order's detail shows it: the position, without the controls for placing it. */
export function viewOnlyLocationUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}view=1`;
}

/** 7:05 → "07:05". */
export function formatTimeOfDay(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "门脸照片上传中 33%", or the dots while nothing has been sent yet. */
export function progressText(prefix: string, progress: number): string {
  return progress > 0 ? `${prefix} ${Math.round(progress * 100)}%` : `${prefix}...`;
}
