import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import {
  SELECTED_SPECIES_CHIP,
  SPECIES_CHIPS,
  UNSELECTED_SPECIES_CHIP,
} from '../../../../components/species_chips/species_chips.ts';
import { ZephraChoiceChips } from '../../../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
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
  return (
    <CatchBoardPage
      title="Biggest Fish"
      catches={catches}
      filter={
        <ZephraChoiceChips
          options={SPECIES_CHIPS}
          controller={model.choiceChipsValueController}
          onChanged={(selected) => model.onSpeciesChanged(selected)}
          selectedChipStyle={SELECTED_SPECIES_CHIP}
          unselectedChipStyle={UNSELECTED_SPECIES_CHIP}
          chipSpacing={12}
          rowSpacing={12}
          // The page reads the selection from the controller; it needs no first report.
          initialized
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
