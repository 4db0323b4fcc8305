import { format, formatDistance } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The locale skeletons the pages name, as US-English patterns. */
const SKELETONS: Record<string, string> = {
  d: 'd',
  E: 'EEE',
  EEEE: 'EEEE',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMM: 'LLLL',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
};

/**
 * A date-time as text: "relative" gives how long ago it was ("5 minutes ago", or "... from
 * now" for a time to come); any other pattern is a date pattern or skeleton in US English.
 */
export function dateTimeFormat(pattern: string, dateTime: Date | null | undefined): string {
  if (!dateTime) return '';
  if (pattern === 'relative') return relativeTime(dateTime, new Date());
  return format(dateTime, SKELETONS[pattern] ?? pattern, { locale: enUS });
}

/** How far `dateTime` is from `now`, in words, told as ago or from now. */
export function relativeTime(dateTime: Date, now: Date): string {
  const words = formatDistance(dateTime, now, { locale: enUS });
  return dateTime.getTime() > now.getTime() ? `${words} from now` : `${words} ago`;
}
