/*
 * Streams the angler's own catches live into a frame, which calls back with a list to draw. The
 * search box and the list share one model: the box is given the full list, while the list gets
 * what model.shown returns for it. A change in the stream therefore passes through the current
 * search again on the next render.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchList } from '../../../components/catch_list/catch_list.tsx';
import { OwnCatchesFrame } from '../../../components/catch_list/own_catches_frame.tsx';
import { CatchSearchBox } from '../../../components/catch_search/catch_search_box.tsx';
import { ownCatches } from '../../../components/catch_search/catch_search_model.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { AllCatchesModel } from './all_catches_model.ts';

/** Every catch of the angler, newest first, with the text search of the catch log. */
export function AllCatchesWidget() {
  const model = useZephraModel(AllCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AllCatches' }));
  return (
    <OwnCatchesFrame title="All Catches" catches={useStream(ownCatches())}>
      {(catches) => (
        <>
          <CatchSearchBox model={model} catches={catches} />
          <CatchList catches={model.shown(catches)} />
        </>
      )}
    </OwnCatchesFrame>
  );
}
