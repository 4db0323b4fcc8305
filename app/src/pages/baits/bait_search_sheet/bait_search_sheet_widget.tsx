/*
 * Renders the content of the bait sheet from a model that holds the search text, the answer and
 * the models of the cards. Loading the page runs a first search, and later ones come through the
 * shared search field. The recent baits and the hits are separate sections: the first depends on
 * the searched text, the second on the state of the answer. The catch reference goes down to the
 * cards and to the new-bait action, so both work on the same catch.
 */
import { SearchField } from '../../../components/search_sheet/search_field.tsx';
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { BaitCardWidget } from '../../../components/bait_card/bait_card_widget.tsx';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { BaitSearchSheetModel } from './bait_search_sheet_model.ts';
import { RecentBaits } from '../../../components/recent_baits/recent_baits.tsx';
import styles from './bait_search_sheet_widget.module.css';

/** The sheet is short: it shows the three newest recently used baits. */
const RECENT_ROWS = 3;

/**
 * Defined outside the component, so renders share one options object.
 */
const CREATE_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.primary,
  elevation: 3,
  padding: { left: 16, right: 16, top: 0, bottom: 0 },
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14, fontWeight: 600 },
};

/**
 * Adds baits to a logged catch: the angler's recently used baits while the field is empty,
 * the search hits for its text, and a way to create a new bait. A card's add button puts its
 * bait on the catch and closes the sheet.
 */
export function BaitSearchSheetWidget({ catchRef }: { catchRef: DocumentReference }) {
  const model = useZephraModel(BaitSearchSheetModel);
  // Searches on load with the field still empty, so the results section gets an answer without
  // typing; the spinner stands until then.
  usePageLoad(() => model.search());
  const hits = model.hits.answer;

  // Two conditions decide what shows. An empty searched text brings the recent section, and that
  // can stand above "No results." when the sheet opens. In the results section a missing answer
  // means a spinner, and it must be tested before the length is read. Hits are keyed by document
  // path, and the same path picks the card's model, so a bait keeps its own state when a new
  // answer moves it. The two sections use separate sets of models.
  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <div className={styles.column}>
        <SearchField label="Search Baits / Liquids" model={model} autoFocus />
        {model.searchedText === '' && (
          <section aria-label="Recently used baits">
            <p className={styles.label}>Recently Used: </p>
            <AuthUserStreamWidget
              builder={() => (
                <RecentBaits
                  recentBaits={currentUserRecord?.recentBaits}
                  catchRef={catchRef}
                  models={model.baitCardModels1}
                  limit={RECENT_ROWS}
                />
              )}
            />
          </section>
        )}
        <section aria-label="Search results">
          {!hits ? (
            <RippleSpinner centred />
          ) : hits.length === 0 ? (
            <p className={styles.noResults}>No results.</p>
          ) : (
            hits.map((bait, i) => (
              <WrapWithModel
                key={bait.reference.path}
                model={model.baitCardModels2.getModel(bait.reference.path, i)}
              >
                <BaitCardWidget bait={bait} catchRef={catchRef} />
              </WrapWithModel>
            ))
          )}
        </section>
        <div className={styles.create}>
          <ZephButtonWidget
            text="Create New Bait"
            icon={<ZephIcon glyph={Icons.postAdd} size={15} />}
            options={CREATE_BUTTON}
            onPressed={() => model.createNewBait(catchRef)}
          />
        </div>
      </div>
    </div>
  );
}
