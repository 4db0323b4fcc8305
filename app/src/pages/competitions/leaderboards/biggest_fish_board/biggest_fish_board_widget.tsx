/*
 * Follows a competition's catches live and narrows them in memory to the chosen species. The
 * stream goes to the page frame, which calls the child function once a list exists. That function
 * filters and numbers the list during render, while the chips write the selection to the model.
 * The query itself does not depend on the chips.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { SpeciesFilterChips } from '../../../../components/species_chips/species_filter_chips.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { boardRows, ofSpecies } from '../board_rules.ts';
import { CatchBoardPage } from '../catch_board_page.tsx';
import { CatchBoardRows } from '../catch_board_rows.tsx';
import { useCompetitionCatches } from '../competition_catches.ts';
import { BiggestFishBoardModel } from './biggest_fish_board_model.ts';

/**
 * The competition's catches, heaviest first, of the species chosen on the chips; positions
 * count the catches shown.
 */
export function BiggestFishBoardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(BiggestFishBoardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'BiggestFishBoard' }));
  const catches = useCompetitionCatches(compDoc);
  // With no chip value the selection falls back to an empty list, which matches no catch. For a
  // Common of 20 and Mirrors of 18 and 11, choosing only Mirror gives the 18 position 1 and the 11
  // position 2.
  return (
    <CatchBoardPage
      title="Biggest Fish"
      catches={catches}
      filter={
        <SpeciesFilterChips
          controller={model.choiceChipsValueController}
          onChanged={(selected) => model.onSpeciesChanged(selected)}
        />
      }
    >
      {(list) => (
        <CatchBoardRows
          rows={boardRows(list, ofSpecies(model.choiceChipsValues ?? []))}
          model={model}
        />
      )}
    </CatchBoardPage>
  );
}
