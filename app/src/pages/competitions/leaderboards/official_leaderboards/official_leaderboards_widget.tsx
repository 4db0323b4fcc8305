/*
 * The hub streams one competition and hands each new value to its sections. The leader and the
 * biggest catch hold their own live single-record queries, the fish count is a one-time request
 * repeated when the competition changes, and the angler count is read from the competition itself.
 * Taps go to the hub's one model, which does the logging and navigation. The sections are separate
 * components, so they can call hooks keyed on a competition that is known to be loaded.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { useMemo } from 'react';
import {
  queryCatchesRecord,
  queryCatchesRecordCount,
  queryEntriesRecord,
  queryTeamEntriesRecord,
} from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../../backend/hooks/use_future.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CompCatchCardWidget } from '../../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { CompMapPanel } from '../../../../components/comp_map_panel/comp_map_panel.tsx';
import { EmptyLoaderWidget } from '../../../../components/empty_loader/empty_loader_widget.tsx';
import { IndividualEntryCardWidget } from '../../../../components/individual_entry_card/individual_entry_card_widget.tsx';
import { LiveState } from '../../../../components/live_state/live_state.tsx';
import { NoCatchesCopyWidget } from '../../../../components/no_catches_copy/no_catches_copy_widget.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardBoardWidget } from '../../../../components/team_card_board/team_card_board_widget.tsx';
import { Icons, type IconGlyph } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { BoardPage, BoardWaiting } from '../board_page.tsx';
import { heaviestCatchesOf, heaviestEntriesOf } from '../board_rules.ts';
import {
  mainBoardRoute,
  OfficialLeaderboardsModel,
  type BoardRoute,
} from './official_leaderboards_model.ts';
import styles from './official_leaderboards_widget.module.css';

/**
 * Shows the entry in first place, taken from an angler query or a team query depending on the
 * competition's type. Both streams are set up on every render, since React needs hooks in a
 * constant order, but the one that does not apply gets a null source. For 'Teams', for example,
 * entries has no query and teamEntries asks for the single heaviest team entry.
 */
function Leader({
  competition,
  model,
}: {
  competition: CompetitionsRecord;
  model: OfficialLeaderboardsModel;
}) {
  const id = competition.reference.id;
  const individuals = competition.type === 'Individuals';
  const teams = competition.type === 'Teams';
  const entries = useStream(
    useMemo(
      () =>
        individuals
          ? queryEntriesRecord({ queryBuilder: heaviestEntriesOf(id), singleRecord: true })
          : null,
      [individuals, id],
    ),
  );
  const teamEntries = useStream(
    useMemo(
      () =>
        teams
          ? queryTeamEntriesRecord({ queryBuilder: heaviestEntriesOf(id), singleRecord: true })
          : null,
      [teams, id],
    ),
  );
  // A loaded but empty list leaves leader undefined, so a competition with no entries shows the
  // no-catches message instead of a card.
  if (individuals) {
    return (
      <LiveState state={entries} what="The leader">
        {([leader]) =>
          leader ? (
            <IndividualEntryCardWidget position="1" entryDoc={leader} detailView={false} />
          ) : (
            <NoCatchesCopyWidget />
          )
        }
      </LiveState>
    );
  }
  if (teams) {
    return (
      <LiveState state={teamEntries} what="The leader">
        {([leader]) =>
          leader ? (
            <TeamCardBoardWidget
              teamRef={leader.teamRef}
              position={1}
              teamEntryDoc={leader}
              onTap={() => model.onTeamLeader(leader)}
            />
          ) : (
            <NoCatchesCopyWidget />
          )
        }
      </LiveState>
    );
  }
  // A type that is neither 'Individuals' nor 'Teams' shows no leader, although mainBoardRoute
  // still sends its main tile to the team board.
  return null;
}

function BoardTile(props: { glyph: IconGlyph; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap}>
      <ZephIcon glyph={props.glyph} size={28} color={PALETTE.primary} />
      <span>{props.text}</span>
    </button>
  );
}

/**
 * Follows the single heaviest catch of the competition. With no catches the whole section, heading
 * included, is left out. The card is wrapped with the hub's child model, and its update callback
 * notifies the hub's model.
 */
function BiggestCatch({
  competition,
  model,
}: {
  competition: CompetitionsRecord;
  model: OfficialLeaderboardsModel;
}) {
  const id = competition.reference.id;
  const biggest = useStream(
    useMemo(
      () => queryCatchesRecord({ queryBuilder: heaviestCatchesOf(id), singleRecord: true }),
      [id],
    ),
  );
  return (
    <LiveState state={biggest} what="The biggest catch">
      {([heaviest]) =>
        heaviest ? (
          <section aria-label="Biggest Catch">
            <h2 className={styles.heading}>Biggest Catch</h2>
            <WrapWithModel
              model={model.compCatchCardModel}
              updateCallback={() => model.notify()}
              updateOnChange
            >
              <CompCatchCardWidget catchRecord={heaviest} />
            </WrapWithModel>
          </section>
        ) : null
      }
    </LiveState>
  );
}

/**
 * Shows two figures from different sources: the fish total needs a count request, while the
 * anglers are the length of the participants list already in the document.
 */
function Counts({ competition }: { competition: CompetitionsRecord }) {
  const id = competition.reference.id;
  // Asked again at every new value of the competition, as the hub's figures are rebuilt then.
  const fish = useFuture(
    () =>
      queryCatchesRecordCount({
        // A catch holds a list of competition ids, so one catch can count in several competitions;
        // the filter matches if this id is among them.
        queryBuilder: (q) => q.where('competition_ids', 'array-contains', id),
      }),
    [competition],
  );
  // Once loading ends, a count of 0 is shown as "0", while an undefined result leaves the figure
  // blank, so a missing count is not mistaken for no fish.
  return (
    <div className={styles.counts}>
      <div className={styles.count}>
        {fish.loading ? (
          <EmptyLoaderWidget />
        ) : (
          <span className={styles.value}>{fish.data === undefined ? '' : String(fish.data)}</span>
        )}
        <ZephIcon glyph={Icons.fish} size={24} color={PALETTE.primary} />
        <span className={styles.label}>{'Total \nFish'}</span>
      </div>
      <div className={styles.count}>
        <span className={styles.value}>{String(competition.participants.length)}</span>
        <ZephIcon glyph={Icons.person} size={24} color={PALETTE.primary} />
        <span className={styles.label}>{'Total \nAnglers'}</span>
      </div>
    </div>
  );
}

/**
 * One competition's results at a glance: who leads, a tile for each board, the heaviest catch,
 * how many fish and anglers, and the way into the catch heat map. Everything follows the live
 * documents, so a newly approved catch shows without reopening the page.
 */
export function OfficialLeaderboardsWidget({ compRef }: { compRef?: DocumentReference }) {
  const model = useZephraModel(OfficialLeaderboardsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'OfficialLeaderboards' }));
  // The stream is memoised on the reference, so a re-render caused by the model does not create a
  // new one. The hook has to stay above the early return below, or the hook order would change
  // when a reference appears.
  const live = useStream(
    useMemo(() => (compRef ? CompetitionsRecord.getDocument(compRef) : null), [compRef]),
  );
  if (!compRef) {
    return <BoardPage title="Leaderboards" missing="No competition was given." />;
  }
  // The non-null assertion on live.data relies on this helper being called only inside the
  // LiveState child below, where the competition has been handed over.
  const tile = (glyph: IconGlyph, text: string, route: BoardRoute) => (
    <BoardTile glyph={glyph} text={text} onTap={() => model.onBoardTile(route, live.data!)} />
  );
  // The frame puts a failure inside a titled page and the loading prop supplies the waiting page,
  // because the normal page layout is built only in the child. The zone tile needs showZoneBoard
  // to be exactly true, so an unset flag hides it.
  return (
    <LiveState
      state={live}
      what="The competition"
      frame={(failure) => <BoardPage title="Leaderboards">{failure}</BoardPage>}
      loading={<BoardWaiting />}
    >
      {(competition) => (
        <main className={styles.page}>
          <PageAppBar title="Leaderboards" titleColor={PALETTE.primary} />
          <div className={styles.column}>
            <section aria-label="Current Leader" className={styles.section}>
              <h2 className={styles.heading}>Current Leader</h2>
              <Leader competition={competition} model={model} />
            </section>
            <nav className={styles.tiles} aria-label="Boards">
              {tile(Icons.emojiEvents, 'Main Leaderboard', mainBoardRoute(competition.type))}
              {tile(Icons.fish, 'Biggest Fish', 'BiggestFishBoard')}
              {tile(Icons.calendarToday, 'Daily Leaderboard', 'DailyBoard')}
              {competition.showZoneBoard === true &&
                tile(Icons.water, 'Zone Leaderboard', 'ZoneLeaderboard')}
            </nav>
            <BiggestCatch competition={competition} model={model} />
            <Counts competition={competition} />
          </div>
          <CompMapPanel competition={competition} onHeatmap={() => model.onHeatmap(competition)} />
        </main>
      )}
    </LiveState>
  );
}
