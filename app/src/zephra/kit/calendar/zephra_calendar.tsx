/*
 * Shows one week of days and reports a tapped day as a range from its midnight to the next. The
 * focused day decides which week and month title are drawn, while the selected day decides the
 * highlight and the report. Arrows, swipes and the today button move just the focus; a tap changes
 * the selection and brings the focus along. The starting day is reported once from an effect,
 * without any tap.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { DateTimeRange } from '../../date_time_range.ts';
import { Icons, type IconGlyph } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { kitTextCss, mergeTextStyles, type KitTextStyle } from '../style/text_style.ts';
import { addDays, dayRange, isSameDay, startOfLocalDay, startOfWeekSunday } from './day_range.ts';
import styles from './zephra_calendar.module.css';

export interface ZephraCalendarProps {
  /** One week at a time, weeks from Sunday, a one-row header: the only layout there is. */
  weekFormat?: true;
  weekStartsMonday?: false;
  twoRowHeader?: false;
  /** The selection colour. */
  color: string;
  /** Receives the whole chosen day: once after the first frame, then for each other day tapped. */
  onChange: (range: DateTimeRange) => void;
  initialDate: Date;
  iconColor?: string;
  dateStyle?: KitTextStyle;
  dayOfWeekStyle?: KitTextStyle;
  inactiveDateStyle?: KitTextStyle;
  selectedDateStyle?: KitTextStyle;
  titleStyle?: KitTextStyle;
  /** Height of the row of days (default 64). */
  rowHeight?: number;
}

/**
 * Both bounds are themselves selectable, since the cells are compared strictly. They disable cells
 * outside them but do not stop the arrows from moving there.
 */
export const kFirstDay = new Date(1970, 0, 1);
export const kLastDay = new Date(2100, 0, 1);

/**
 * Horizontal travel below this counts as a tap or a wobble, not a swipe.
 */
const SWIPE_PX = 40;

/** At the given alpha, as #rrggbbaa. */
function withAlpha(color: string, alpha: number): string {
  // Expects a hex colour and keeps its first six digits, dropping any alpha it had. '#D17300' at
  // 0.6 gives round(153) = 99 in hex, so '#D1730099'; the padding keeps small alphas at two
  // digits.
  const hex = color.replace('#', '').slice(0, 6);
  return `#${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/**
 * A one-week strip of days (Sunday to Saturday) under a header with the month, a today button
 * and week arrows. Tapping a day reports that whole day to `onChange`.
 */
export function ZephraCalendar({
  color,
  onChange,
  initialDate,
  iconColor = '#FFFFFF',
  dateStyle,
  dayOfWeekStyle,
  inactiveDateStyle,
  selectedDateStyle,
  titleStyle,
  rowHeight = 64,
}: ZephraCalendarProps) {
  // Both start from `initialDate` and do not follow later changes of that prop.
  const [focusedDay, setFocusedDay] = useState(initialDate);
  const [selectedDay, setSelectedDay] = useState(initialDate);
  // Names the style class for the direction of the last move. The week element is keyed by its
  // Sunday, so another week mounts a new element with this class; the end of its animation clears
  // it.
  const [slide, setSlide] = useState<'next' | 'previous' | null>(null);
  const onChangeRef = useRef(onChange);
  // Runs after every render so that reports reach the latest callback. It stands before the
  // reporting effect because effects run in order of declaration.
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const select = (day: Date) => {
    setSelectedDay(day);
    onChangeRef.current(dayRange(day));
  };

  // Keeps the first report single: a parent may pass a new Date object on each render, which would
  // run the effect again.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChangeRef.current(dayRange(startOfLocalDay(initialDate)));
  }, [initialDate]);

  // The updater form builds on the pending focus, so quick repeated moves add up. Moving by 7
  // calendar days keeps the weekday.
  const moveWeeks = (weeks: number) => {
    setSlide(weeks > 0 ? 'next' : 'previous');
    setFocusedDay((d) => addDays(d, 7 * weeks));
  };
  // Tapping the selected day reports nothing. Moving the focus never leaves the visible week here,
  // but it can change the title when that week spans two months.
  const tap = (day: Date) => {
    if (isSameDay(day, selectedDay)) return;
    select(day);
    if (!isSameDay(day, focusedDay)) setFocusedDay(day);
  };

  // Null means no gesture is in progress; a cancelled pointer resets it too.
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before the distance check, so a short movement also ends the gesture.
    swipeStart.current = null;
    if (start === null || Math.abs(e.clientX - start) < SWIPE_PX) return;
    // Dragging left brings the next week: from 200 to 150 the distance is 50, past the threshold,
    // and the end lies left of the start.
    moveWeeks(e.clientX < start ? 1 : -1);
  };

  const today = new Date();
  // The strip is derived from the focus on each render. For a focus on Wednesday 3 April 2024 it
  // runs from Sunday 31 March to Saturday 6 April, stepping by calendar days so that clock changes
  // do not shift a cell.
  const weekStart = startOfWeekSunday(focusedDay);
  const days = Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
  // Used for today's cell as well as the selected one.
  const selectedText = mergeTextStyles({ color: '#FAFAFA', fontSize: 16 }, selectedDateStyle);
  const headerButton = (glyph: IconGlyph, label: string, action: () => void) => (
    <button type="button" className={styles.headerButton} aria-label={label} onClick={action}>
      <ZephIcon glyph={glyph} color={iconColor} />
    </button>
  );

  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <h3
          className={styles.title}
          style={kitTextCss(mergeTextStyles({ fontSize: 17 }, titleStyle))}
        >
          {format(focusedDay, 'MMMM yyyy')}
        </h3>
        {headerButton(Icons.calendarToday, 'Today', () => setFocusedDay(new Date()))}
        {headerButton(Icons.chevronLeft, 'Previous week', () => moveWeeks(-1))}
        {headerButton(Icons.chevronRight, 'Next week', () => moveWeeks(1))}
      </div>
      <div
        className={styles.strip}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <div
          key={weekStart.getTime()}
          className={`${styles.week} ${slide ? styles[slide] : ''}`}
          onAnimationEnd={() => setSlide(null)}
        >
          {days.map((d) => (
            <span
              key={`name-${d.getDay()}`}
              className={styles.dayOfWeek}
              style={kitTextCss(mergeTextStyles({ color: '#616161' }, dayOfWeekStyle))}
            >
              {format(d, 'EEE')}
            </span>
          ))}
          {days.map((d) => {
            const selected = isSameDay(d, selectedDay);
            const isToday = isSameDay(d, today);
            const outOfRange = d < kFirstDay || d > kLastDay;
            // Measured against the focused day's month, so in a week spanning two months the
            // greyed side switches when the focus crosses over.
            const outside = d.getMonth() !== focusedDay.getMonth();
            // The first match wins: out of range, then selected or today, then another month, then
            // the plain date style.
            const text = outOfRange
              ? { color: '#BFBFBF' }
              : selected || isToday
                ? selectedText
                : outside
                  ? mergeTextStyles({ color: '#9E9E9E' }, inactiveDateStyle)
                  : (dateStyle ?? {});
            return (
              <div key={d.getTime()} style={{ height: rowHeight, display: 'grid' }}>
                <button
                  type="button"
                  className={styles.cell}
                  disabled={outOfRange}
                  aria-label={format(d, 'EEEE, d MMMM yyyy')}
                  aria-pressed={selected}
                  aria-current={isToday ? 'date' : undefined}
                  style={{
                    ...kitTextCss(text),
                    backgroundColor: selected ? color : isToday ? withAlpha(color, 0.6) : undefined,
                  }}
                  onClick={() => tap(d)}
                >
                  {d.getDate()}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
