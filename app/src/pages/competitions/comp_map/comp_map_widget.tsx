import { useAppState } from '../../../app_state.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import {
  competitionPeriodPart,
  heatMapAddress,
} from '../../../components/heat_map/heat_map_address.ts';
import { HeatMapScreen } from '../../../components/heat_map/heat_map_screen.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { CompMapModel } from './comp_map_model.ts';

/**
 * The catch heat map of a competition's venue since the competition started. The species can
 * be narrowed here; the minimum weight is the one last set on a venue heat map.
 */
export function CompMapWidget({
  latitude = '',
  longitude = '',
  venueId = '',
  compStartDate,
}: {
  latitude?: string;
  longitude?: string;
  venueId?: string;
  compStartDate?: Date;
}) {
  const model = useZephraModel(CompMapModel);
  const appState = useAppState();
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompMap' }));
  const address = heatMapAddress(
    { venueId, latitude, longitude },
    model.selectedSpecies,
    appState.heatMapMinWeight,
    competitionPeriodPart(compStartDate),
  );
  return (
    <HeatMapScreen
      name="Competition Heat Map"
      address={address}
      onBack={() => model.onBack()}
      species={model.choiceChipsValueController}
      onSpeciesChanged={(selected) => model.onSpeciesChanged(selected)}
    />
  );
}
