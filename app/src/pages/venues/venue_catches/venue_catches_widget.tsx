/*
 * Lists a venue's catches by weight under a row of species chips. The chips report to the page's
 * model, whose chosen species are passed down to the list; the list turns them into a query and
 * numbers the results. Keeping the query in its own component lets the page show its bar and chips
 * before the venue is there.
 */
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStreamKeepingLast } from '../../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { NoCatchesCopyWidget } from '../../../components/no_catches_copy/no_catches_copy_widget.tsx';
import {
  SELECTED_SPECIES_CHIP,
  SPECIES_CHIPS,
  UNSELECTED_SPECIES_CHIP,
} from '../../../components/species_chips/species_chips.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephraChoiceChips } from '../../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { VenueCatchesModel } from './venue_catches_model.ts';
import styles from './venue_catches_widget.module.css';

function CatchList({ venue, species }: { venue: VenuesRecord; species: string[] }) {
  // Another choice of chips makes another query. This variant of the stream hook is used so that
  // the catches already on screen can stay until the new ones arrive, instead of giving way to a
  // spinner at each tap.
  const catches = useStreamKeepingLast(
    queryCatchesRecord({
      queryBuilder: (q) =>
        q
          .where('venue_id', '==', venue.reference.id)
          .whereIn('species', species)
          .orderBy('weight', 'desc'),
    }),
  );
  // Must come before the length check: `data!` relies on `hasData`, and an empty result is an
  // answer, not a wait.
  if (!catches.hasData) return <RippleSpinner centred />;
  if (catches.data!.length === 0) return <NoCatchesCopyWidget />;
  // The position follows from the descending order of the query, within the chosen species:
  // catches of 12, 9 and 7 kg get "1", "2" and "3", and a narrower choice counts from 1 again.
  return (
    <ul className={styles.list} aria-label="Catches">
      {catches.data!.map((c, i) => (
        <li key={c.reference.path}>
          <CompCatchCardWidget catchRecord={c} position={String(i + 1)} />
        </li>
      ))}
    </ul>
  );
}

/** Every catch logged at a venue, heaviest first, narrowed by species chips. */
export function VenueCatchesWidget({ venueDoc }: { venueDoc?: VenuesRecord }) {
  const model = useZephraModel(VenueCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenueCatches' }));
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Venue Catches"
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
        subtitle={venueDoc?.title || '-'}
      />
      <div className={styles.column}>
        <ZephraChoiceChips
          options={SPECIES_CHIPS}
          controller={model.choiceChipsValueController}
          onChanged={(values) => model.onSpeciesChanged(values)}
          selectedChipStyle={SELECTED_SPECIES_CHIP}
          unselectedChipStyle={UNSELECTED_SPECIES_CHIP}
          initialized
        />
        {/* Opened from a link, the venue is read first: the list waits for it. */}
        {venueDoc ? (
          <CatchList venue={venueDoc} species={model.choiceChipsValues ?? []} />
        ) : (
          <RippleSpinner centred />
        )}
      </div>
    </main>
  );
}
