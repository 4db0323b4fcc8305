import { showDatePicker, showTimePicker } from '../date_time_picker/date_time_picker.tsx';

/**
 * When a catch was caught: a day up to today, then a time of day (starting at the current
 * one), in local time with seconds zero; none when either picker is dismissed.
 */
export async function pickCatchDateTime(): Promise<Date | null> {
  const now = new Date();
  const day = await showDatePicker({
    initialDate: now,
    firstDate: new Date(1900, 0, 1),
    lastDate: now,
  });
  if (!day) return null;
  const time = await showTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
  });
  if (!time) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
