/*
 * Draws the species boards from one shared component. Each exported page passes in its model,
 * texts, species and analytics names, and the shared board turns the species into a live query for
 * the configured competition. The rows come back heaviest first, so the position shown beside each
 * one follows from its place in the result.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import type { ZephraModel } from '../../zephra/model/index.ts';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { PublicCatchRow } from '../components/public_catch_row.tsx';
import styles from '../legacy.module.css';
import { speciesBoardsCompetitionId } from '../legacy_settings.ts';
import {
  BiggestCommonModel,
  BiggestGrassModel,
  BiggestMirrorModel,
  speciesBoard,
} from './biggest_species_model.ts';

/**
 * What sets one board apart from another; anything not listed here is the same on all of them.
 */
interface Board {
  /**
   * The class itself, not an instance: it is handed to useZephraModel, so its constructor must
   * take no arguments.
   */
  model: new () => ZephraModel;
  screenName: string;
  title: string;
  /**
   * Compared for equality in the query, so it has to match the stored text exactly, unlike the
   * title, which is free wording.
   */
  species: string;
  rowEvent: string;
  photoLast: boolean;
}

/** One species board: the heaviest public catches of the species, each opening its page. */
function BiggestSpeciesBoard({ model, screenName, title, species, rowEvent, photoLast }: Board) {
  useZephraModel(model);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: screenName }));
  // The query already sorts by weight, so index 0 is the heaviest catch and is shown as position
  // 1. Two catches of equal weight still get different positions.
  const rows = useStream(speciesBoard(species, speciesBoardsCompetitionId()));
  return (
    <main className={styles.page}>
      <PageAppBar title={title} tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        row={(item, index) => (
          <PublicCatchRow
            item={item}
            tapEvent={rowEvent}
            lead={<span className={styles.position}>{index + 1}</span>}
            photoLast={photoLast}
          />
        )}
      />
    </main>
  );
}

export const BiggestCommonWidget = () => (
  <BiggestSpeciesBoard
    model={BiggestCommonModel}
    screenName="BiggestCommon"
    title="Biggest Common"
    species="Common"
    rowEvent="BIGGEST_COMMON_PAGE_Row_mafhagdk_ON_TAP"
    photoLast={false}
  />
);

export const BiggestMirrorWidget = () => (
  <BiggestSpeciesBoard
    model={BiggestMirrorModel}
    screenName="BiggestMirror"
    title="Biggest Mirror"
    species="Mirror"
    rowEvent="BIGGEST_MIRROR_PAGE_Row_hgxupeu2_ON_TAP"
    photoLast={false}
  />
);

/**
 * The one board that sets photoLast, which puts the texts before the photo in each row.
 */
export const BiggestGrassWidget = () => (
  <BiggestSpeciesBoard
    model={BiggestGrassModel}
    screenName="BiggestGrass"
    title="Biggest Grass"
    species="Grass"
    rowEvent="BIGGEST_GRASS_PAGE_Row_9pkxnyy3_ON_TAP"
    photoLast
  />
);
