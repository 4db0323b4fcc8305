import { useState } from 'react';
import { showDialog, useOverlayClose } from '../../zephra/overlay/index.ts';
import styles from './date_time_picker.module.css';

/** An hour (0 to 23) and minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date-time as a date field's value ("2024-05-03"). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date field's value; none for an empty or malformed one. */
export function dayFromText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function timeFromText(text: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

interface PickerDialogProps<T> {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  /** The picked value, or none while the field holds nothing that can be picked. */
  parse: (text: string) => T | undefined;
}

function PickerDialog<T>({ title, type, initial, min, max, parse }: PickerDialogProps<T>) {
  const close = useOverlayClose<T>();
  const [text, setText] = useState(initial);
  const inRange = (min === undefined || text >= min) && (max === undefined || text <= max);
  const picked = inRange ? parse(text) : undefined;
  return (
    <div className={styles.dialog}>
      <label className={styles.title}>
        {title}
        <input
          className={styles.field}
          type={type}
          value={text}
          min={min}
          max={max}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={picked === undefined}
          onClick={() => close(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks for a day between `firstDate` and `lastDate`; its local midnight, or none on cancel. */
export function showDatePicker({
  initialDate,
  firstDate,
  lastDate,
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}): Promise<Date | undefined> {
  return showDialog<Date>(
    <PickerDialog
      title="Select date"
      type="date"
      initial={dayText(initialDate)}
      min={dayText(firstDate)}
      max={dayText(lastDate)}
      parse={dayFromText}
    />,
    { label: 'Date picker' },
  );
}

/** Asks for a time of day; none on cancel. */
export function showTimePicker({
  initialTime,
}: {
  initialTime: TimeOfDay;
}): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(
    <PickerDialog
      title="Select time"
      type="time"
      initial={`${pad(initialTime.hour)}:${pad(initialTime.minute)}`}
      parse={timeFromText}
    />,
    { label: 'Time picker' },
  );
}

/**
 * A day within the range, then a time of day (starting at the current one): the local
 * date-time with seconds zero, or none when either dialog is dismissed.
 */
export async function pickDateTime(range: {
  firstDate: Date;
  lastDate: Date;
}): Promise<Date | null> {
  const now = new Date();
  const day = await showDatePicker({ initialDate: now, ...range });
  if (!day) return null;
  const time = await showTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
  });
  if (!time) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
