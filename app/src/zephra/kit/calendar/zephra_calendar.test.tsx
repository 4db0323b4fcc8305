/*
 * Drives the calendar through its accessible names and compares the ranges it reports with local
 * midnights. The cases keep two things apart: the focused day, which picks the visible week and
 * title, and the selected day, which is what gets reported. Each count of `onChange` calls
 * includes the one made after the first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DateTimeRange } from '../../date_time_range.ts';
import { ZephraCalendar } from './zephra_calendar.tsx';

/**
 * Takes months from 1, unlike the Date constructor: `local(2024, 3, 14)` is 14 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function renderCalendar(initialDate: Date) {
  const onChange = vi.fn<(range: DateTimeRange) => void>();
  render(<ZephraCalendar color="#D17300" initialDate={initialDate} onChange={onChange} />);
  const ranges = () => onChange.mock.calls.map(([r]) => [r.start, r.end]);
  return { onChange, ranges };
}

const day = (label: string) => screen.getByRole('button', { name: label });
const title = () => screen.getByRole('heading').textContent;
/**
 * Day buttons have names ending in a four-digit year, which leaves out the today and arrow
 * buttons.
 */
const shownDays = () =>
  screen.getAllByRole('button', { name: / \d{4}$/ }).map((b) => Number(b.textContent));

describe('ZephraCalendar', () => {
  it('reports the whole starting day once, from its midnight to the next midnight', () => {
    const { ranges } = renderCalendar(local(2024, 3, 14, 15, 30));
    expect(ranges()).toEqual([[local(2024, 3, 14), local(2024, 3, 15)]]);
    expect(day('Thursday, 14 March 2024')).toHaveAttribute('aria-pressed', 'true');
  });

  it('reports nothing for the selected day and each other day tapped once', async () => {
    const user = userEvent.setup();
    const { ranges } = renderCalendar(local(2024, 3, 14, 15, 30));
    // The starting day is already selected, so this tap adds no report.
    await user.click(day('Thursday, 14 March 2024'));
    await user.click(day('Saturday, 16 March 2024'));
    expect(ranges()).toEqual([
      [local(2024, 3, 14), local(2024, 3, 15)],
      [local(2024, 3, 16), local(2024, 3, 17)],
    ]);
    expect(day('Saturday, 16 March 2024')).toHaveAttribute('aria-pressed', 'true');
  });

  it('moves a week back by the focused day, titled by its month, without changing the selection', async () => {
    const user = userEvent.setup();
    // 3 April 2024 is a Wednesday in the week from 31 March. One week back focuses 27 March, so
    // the title changes and the strip shows 24 to 30; two weeks forward focuses 10 April, in the
    // week of 7 to 13.
    const { onChange } = renderCalendar(local(2024, 4, 3));
    expect(title()).toBe('April 2024');
    await user.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(title()).toBe('March 2024');
    expect(shownDays()).toEqual([24, 25, 26, 27, 28, 29, 30]);
    await user.click(screen.getByRole('button', { name: 'Next week' }));
    await user.click(screen.getByRole('button', { name: 'Next week' }));
    expect(title()).toBe('April 2024');
    expect(shownDays()).toEqual([7, 8, 9, 10, 11, 12, 13]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('jumps to the current week with the today button, leaving the selection alone', async () => {
    const user = userEvent.setup();
    const { onChange } = renderCalendar(local(2020, 1, 15));
    await user.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('button', { current: 'date' })).toHaveTextContent(
      String(new Date().getDate()),
    );
    // The selection is still in January 2020, outside the visible week, so no day is pressed.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
