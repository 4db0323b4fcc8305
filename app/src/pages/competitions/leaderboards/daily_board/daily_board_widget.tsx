/*
 * Follows all of a competition's catches and shows those whose time falls within the selected day.
 * The calendar reports a range, the model stores it and notifies, and the next render filters the
 * list already loaded. Choosing another day therefore does not touch the query, and positions
 * restart at 1 for each day.
 */
import { useState } from 'react';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { ZephraCalendar } from '../../../../zephra/kit/calendar/zephra_calendar.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { boardRows, onDay } from '../board_rules.ts';
import { CatchBoardPage } from '../catch_board_page.tsx';
import { CatchBoardRows } from '../catch_board_rows.tsx';
import { useCompetitionCatches } from '../competition_catches.ts';
import { DailyBoardModel } from './daily_board_model.ts';

const WHITE = { color: '#FFFFFF' } as const;

/** The competition's catches of the day chosen on the week calendar, heaviest first. */
export function DailyBoardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(DailyBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'DailyBoard' }));
  const catches = useCompetitionCatches(compDoc);
  // Held in state so that each render gives the calendar the same date object, even if the page
  // stays open past midnight.
  const [today] = useState(() => new Date());
  // The model ignores a range equal to the current one, so a calendar that reports its initial day
  // causes no extra notification. A catch at exactly midnight counts for the day that starts then.
  return (
    <CatchBoardPage
      title="Daily Board"
      catches={catches}
      filter={
        <ZephraCalendar
          color={PALETTE.orange}
          iconColor="#FFFFFF"
          initialDate={today}
          rowHeight={64}
          titleStyle={WHITE}
          dateStyle={WHITE}
          onChange={(range) => model.onDayChosen(range)}
        />
      }
    >
      {(list) => (
        <CatchBoardRows rows={boardRows(list, onDay(model.selectedDayRange))} model={model} />
      )}
    </CatchBoardPage>
  );
}
