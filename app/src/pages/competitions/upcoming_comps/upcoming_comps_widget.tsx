/*
 * Shows one category's competitions in two tabs, each with its own search field and list. The
 * model holds the selected tab, the moment that divides upcoming from past and a text controller
 * per tab; clicking a tab goes through selectTab, whose notification redraws the page with the new
 * moment. Both panels stay mounted and query at the same time, and the unselected one is merely
 * hidden.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { OutlinedTextField } from '../../../components/outlined_text_field/outlined_text_field.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import type { TextController } from '../../../zephra/model/index.ts';
import { useControllerText, usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { OfficialCompCardFullWidthWidget } from '../official_comp_card_full_width/official_comp_card_full_width_widget.tsx';
import {
  COMPS_TABS,
  compsQuery,
  compsTitle,
  UpcomingCompsModel,
  type CompsTab,
} from './upcoming_comps_model.ts';
import styles from './upcoming_comps_widget.module.css';

/**
 * The text lives in the model's controller and not in this component; the hook redraws the field
 * when the controller changes.
 */
function SearchField({ controller }: { controller: TextController }) {
  const text = useControllerText(controller);
  return (
    <OutlinedTextField
      label="Search Competitions"
      value={text}
      onChange={(t) => (controller.text = t)}
      leadingIcon={Icons.search}
      type="search"
    />
  );
}

function CompsTabPanel(props: {
  tab: CompsTab;
  shown: boolean;
  compCategory: string;
  now: Date;
  search: TextController;
}) {
  // `now` comes from the model and stays the same between changes of tab. A new Date made here
  // would give a different query on each render. With a cut at 11:59, a competition ending at
  // 12:00 is upcoming; after a change of tab at 12:01 it is past.
  const comps = useStream(
    queryCompetitionsRecord({ queryBuilder: compsQuery(props.tab, props.compCategory, props.now) }),
  );
  // Three cases in order: no data yet shows the spinner, an empty list the empty state, anything
  // else the cards. The search text plays no part in the choice or in the query.
  return (
    <section
      role="tabpanel"
      id={`comps-${props.tab}`}
      aria-label={props.tab}
      hidden={!props.shown}
      className={styles.panel}
    >
      <SearchField controller={props.search} />
      {!comps.hasData ? (
        <RippleSpinner centred />
      ) : comps.data!.length === 0 ? (
        <EmptyCompsWidget />
      ) : (
        comps.data!.map((c) => (
          <OfficialCompCardFullWidthWidget key={c.reference.path} competition={c} />
        ))
      )}
    </section>
  );
}

/** The competitions of one category, in a tab of upcoming and running ones and a tab of past ones. */
export function UpcomingCompsWidget({ compCategory = 'official' }: { compCategory?: string }) {
  const model = useZephraModel(UpcomingCompsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'UpcomingComps' }));
  // The tabs and panels are both built from COMPS_TABS, and each tab's aria-controls must equal
  // the id its panel gives itself, such as comps-Past.
  return (
    <main className={styles.page}>
      <PageAppBar title={compsTitle(compCategory)} titleColor={PALETTE.primary} />
      <div role="tablist" className={styles.tabs}>
        {COMPS_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={model.tab === tab}
            aria-controls={`comps-${tab}`}
            className={styles.tab}
            onClick={() => model.selectTab(tab)}
          >
            {tab}
          </button>
        ))}
      </div>
      {COMPS_TABS.map((tab) => (
        <CompsTabPanel
          key={tab}
          tab={tab}
          shown={model.tab === tab}
          compCategory={compCategory}
          now={model.listsNow}
          search={model.searchText[tab]}
        />
      ))}
    </main>
  );
}
