/*
 * Shows one peg from live data and offers its changes to those who manage it. Two streams feed the
 * page, the competition and the peg; the competition's type decides whether a team or an angler
 * can be placed. The buttons call the model, which writes to the cloud, and the peg's stream
 * brings the result back to the page. Viewers who do not manage the peg see the same content
 * without the buttons.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import { CompManTeamCardWidget } from '../../../../components/comp_man_team_card/comp_man_team_card_widget.tsx';
import { LoadFailure } from '../../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../../zephra/kit/static_map/zephra_static_map.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { isCompAdmin } from '../../manager/comp_roles/comp_roles.ts';
import { PegDetailModel } from './peg_detail_model.ts';
import styles from './peg_detail_widget.module.css';

interface PegDetailProps {
  pegRef?: DocumentReference;
  /**
   * Gives the page a record to start from and the reference for the live one.
   */
  compDoc?: CompetitionsRecord;
  /**
   * Becomes the title after "Peg "; the peg's own name is not used for it.
   */
  pegNo?: string;
}

/**
 * The look of the small button inside an empty "Assigned To" slot.
 */
const SMALL_BUTTON = {
  height: 32,
  color: PALETTE.primary,
  textStyle: { fontSize: 13, color: '#FFFFFF' },
};

/** One peg: who is placed on it, its location, and its deletion, for the competition's admins. */
export function PegDetailWidget({ pegRef, compDoc: passedComp, pegNo = '' }: PegDetailProps) {
  const model = useZephraModel(PegDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'PegDetail' }));
  // The competition live: the record the zone pages passed on may predate a team entered since.
  const liveComp = useStream(
    passedComp ? CompetitionsRecord.getDocument(passedComp.reference) : null,
  );
  // The passed record serves until the live one arrives, so the page does not wait for the
  // competition.
  const compDoc = liveComp.data ?? passedComp;
  // Being live, this shows a newly set location without the model having to hand it over.
  const pegStream = useStream(pegRef ? PegsRecord.getDocument(pegRef) : null);
  const peg = pegStream.data;
  // Without a peg the page shows either the failure text or a spinner. The code below can
  // therefore rely on `peg` being there.
  if (!peg) {
    return (
      <main className={styles.page}>
        {pegStream.error ? (
          <LoadFailure text="The peg could not be loaded." />
        ) : (
          <RippleSpinner centred />
        )}
      </main>
    );
  }
  // The zone's creator and the competition's admins place and move the peg.
  const manages = isCompAdmin(compDoc) || (peg.adminUid !== '' && peg.adminUid === currentUserUid);
  const type = compDoc?.type;
  // Stays null without a competition, or with a type other than these two, and React then draws no
  // section.
  let assignment = null;
  if (compDoc && (type === 'Teams' || type === 'Individuals')) {
    // The competition's type picks the field, not whichever is filled: in a "Teams" competition an
    // `anglerRef` on the peg is ignored. When the chosen reference is missing, this value is falsy
    // and the empty slot is drawn instead of a card.
    const assigned =
      type === 'Teams'
        ? peg.teamRef && <CompManTeamCardWidget teamRef={peg.teamRef} />
        : peg.anglerRef && <AnglerCardWidget userRef={peg.anglerRef} />;
    // A filled slot shows only its card, so the add button appears just while nobody is placed.
    // Viewers who cannot manage the peg get the label with an empty box. The button repeats the
    // type test so that its text and its action stay matched.
    assignment = (
      <section className={styles.section} aria-label="Assigned To">
        <h2 className={styles.label}>Assigned To:</h2>
        {assigned || (
          <div className={styles.emptySlot}>
            {manages && (
              <ZephButtonWidget
                text={type === 'Teams' ? 'Add Team' : 'Add Angler'}
                onPressed={() =>
                  type === 'Teams' ? model.addTeam(peg, compDoc) : model.addAngler(peg)
                }
                options={SMALL_BUTTON}
              />
            )}
          </div>
        )}
      </section>
    );
  }
  // The map depends only on the peg having a location, while the buttons depend on `manages`. For
  // an admin of a "Teams" competition, a peg with neither team nor location gives "Add Team", "Set
  // Location" and "Delete Peg" but no map.
  return (
    <main className={styles.page}>
      <PageAppBar title={`Peg ${pegNo}`} />
      <div className={styles.column}>
        {assignment}
        {manages && (
          <ZephButtonWidget
            text="Set Location"
            icon={<ZephIcon glyph={Icons.editLocation} size={18} />}
            onPressed={() => model.setLocation(peg)}
            options={{ height: 44, color: PALETTE.secondaryBackground }}
          />
        )}
        {peg.location && (
          <div className={styles.map}>
            {/* The whole box, the picture asked for at its shape: cover then crops nothing but
                its sides, so the marker drawn at the picture's centre stays at the box's. */}
            <ZephraStaticMap
              location={peg.location}
              style="satellite"
              width={Infinity}
              height={250}
              fit="cover"
              zoom={15}
              markerColor={PALETTE.error}
            />
          </div>
        )}
        {manages && (
          <ZephButtonWidget
            text="Delete Peg"
            onPressed={() => model.deletePeg(peg)}
            options={{ height: 44, color: PALETTE.error }}
          />
        )}
      </div>
    </main>
  );
}
