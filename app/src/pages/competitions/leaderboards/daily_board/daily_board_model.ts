import type { DateTimeRange } from '../../../../zephra/date_time_range.ts';
import { dayRange } from '../../../../zephra/kit/calendar/day_range.ts';
import { CatchBoardModel } from '../catch_board_model.ts';

/** The daily board's state: the day chosen on its calendar (today at first). */
export class DailyBoardModel extends CatchBoardModel {
  selectedDayRange: DateTimeRange = dayRange(new Date());

  onDayChosen(range: DateTimeRange): void {
    if (range.equals(this.selectedDayRange)) return;
    this.selectedDayRange = range;
    this.notify();
  }
}
