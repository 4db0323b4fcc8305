/*
 * Shows a freshly logged catch with its photo and the next steps an angler can take. The catch
 * comes from a live stream of its document, so changes saved elsewhere, such as a new bait, reach
 * the page through that stream. Sharing, adding baits and going home are handed to the model,
 * while entering a competition is handled here because it opens a sheet built from JSX. That sheet
 * needs the loaded record, whereas sharing and adding baits work from the reference alone.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CatchBaitsCard } from '../../../components/catch_baits_card/catch_baits_card.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AddCatchToCompWidget } from '../../add_catch_to_comp/add_catch_to_comp_widget.tsx';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { CatchAdditionalInfoModel } from './catch_additional_info_model.ts';
import styles from './catch_additional_info_widget.module.css';

/**
 * Shape shared by the two action buttons, which spread it first and then add their colours and
 * text style. The radius is half the height, 20 of 40, which makes the ends full half circles; a
 * change to one needs a change to the other.
 */
const PILL = {
  height: 40,
  borderRadius: 20,
  padding: EdgeInsets.symmetric({ horizontal: 16 }),
  iconPadding: EdgeInsets.only({ right: 4 }),
};

/** The catch's running competitions to enter it into, in a sheet over the page. */
async function enterIntoCompetition(catchDoc: CatchesRecord, model: CatchAdditionalInfoModel) {
  logFirebaseEvent('CATCH_ADDITIONAL_INFO_ENTER_INTO_COMPETI');
  logFirebaseEvent('Button_bottom_sheet');
  // The sheet is given the record that was on the page at the moment of the tap. Later snapshots
  // redraw the page behind it but do not change this element's catchRecord.
  await showModalBottomSheet(
    <div className={styles.competitionSheet}>
      <AddCatchToCompWidget catchRecord={catchDoc} />
    </div>,
    {
      label: 'Enter into Competition',
      isScrollControlled: true,
      backgroundColor: PALETTE.secondary,
    },
  );
  // Runs once the sheet's promise has resolved and asks the page to redraw.
  model.notify();
}

/** Right after logging a catch: the photo and the next steps (baits, share, enter, home). */
export function CatchAdditionalInfoWidget({ catchRef }: { catchRef?: DocumentReference }) {
  const model = useZephraModel(CatchAdditionalInfoModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CatchAdditionalInfo' }));
  // Hooks must run in the same order on each render, so the stream is requested before the check
  // below, with null standing for a missing reference.
  const { data: catchDoc } = useStream(catchRef ? CatchesRecord.getDocument(catchRef) : null);

  // Covers both a missing reference and a record that has not arrived. Past this point both values
  // are present, and the button handlers below rely on that without checking again.
  if (!catchRef || !catchDoc) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // The blur hash falls back with ||, so an empty string is replaced as well as a missing one. The
  // baits card gets the references only when baitsUsed has entries; if that list is empty the card
  // is given an empty list, whatever baitRefs holds. The bait references come from the streamed
  // record, while onAdd passes catchRef, the document the stream listens to.
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <h1 className={styles.title}>Nice Catch!</h1>
        <div data-hero-tag={catchDoc.photoUrl}>
          <BlurHashImage
            src={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
            alt="Catch photo"
            width="100%"
            height={250}
            borderRadius={10}
          />
        </div>
        <div className={styles.actions}>
          <ZephButtonWidget
            text="Enter into Competition"
            icon={<ZephIcon glyph={Icons.emojiEvents} size={18} color={PALETTE.primary} />}
            onPressed={() => enterIntoCompetition(catchDoc, model)}
            options={{
              ...PILL,
              color: PALETTE.secondaryBackground,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 },
            }}
          />
          <ZephButtonWidget
            text="Share"
            icon={<ZephIcon glyph={Icons.share} size={18} />}
            onPressed={() => model.share(catchRef)}
            options={{
              ...PILL,
              color: PALETTE.secondary,
              borderSide: { color: PALETTE.primary, width: 1 },
              textStyle: { fontFamily: 'Manrope', color: PALETTE.primary, fontSize: 14 },
            }}
          />
        </div>
        <div className={styles.hint}>
          <ZephIcon glyph={Icons.info} size={24} color={PALETTE.orange} />
          <p>
            You can now add additional information such as baits used to your catch and enter your
            catch in a competition.
          </p>
        </div>
        <CatchBaitsCard
          catchRef={catchRef}
          baitRefs={catchDoc.baitsUsed.length > 0 ? catchDoc.baitRefs : []}
          addColor={PALETTE.primary}
          onAdd={() => model.addBait(catchRef)}
        />
        <div className={styles.home}>
          <ZephButtonWidget
            text="Home"
            icon={<ZephIcon glyph={Icons.home} size={20} />}
            onPressed={() => model.goHome()}
            options={{
              width: 180,
              height: 55,
              borderRadius: 28,
              color: PALETTE.orange,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
            }}
          />
        </div>
      </div>
    </main>
  );
}
