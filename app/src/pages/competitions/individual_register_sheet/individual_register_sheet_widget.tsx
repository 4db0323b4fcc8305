/*
 * Lays out the competition's logo, the terms text and two buttons, and leaves what the buttons do
 * to the sheet's model. The rules button opens the competition's link. The confirm button hands
 * the model both the competition and `showIssue`, so the model decides whether registration failed
 * while this side decides how that looks. On success the model navigates away, so the widget has
 * no closing step of its own.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { showSnackBar } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { IndividualRegisterSheetModel } from './individual_register_sheet_model.ts';
import styles from './individual_register_sheet_widget.module.css';

const TERMS_TEXT =
  'By Registering for this competition, you accept the terms and conditions of the competition organizer, and agree to comply with all competition rules and regulations, which can be viewed by following the link below:';

/**
 * Shared by both buttons, which spread it and then add their own `color`; a change here alters the
 * two alike.
 */
const ROUND_BUTTON: ZephButtonOptions = {
  height: 40,
  padding: EdgeInsets.symmetric({ horizontal: 24 }),
  iconPadding: EdgeInsets.zero,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14, fontWeight: 500 },
  elevation: 3,
  borderRadius: 50,
};

/**
 * Declared outside the component because it depends on no props or state. The model calls it with
 * the text to show, which keeps overlay markup and colours out of the model.
 */
function showIssue(message: string): void {
  showSnackBar(<span className={styles.snackText}>{message}</span>, {
    backgroundColor: PALETTE.error,
    textColor: '#FFFFFF',
  });
}

/** The terms of a competition and the button that registers the angler for it. */
export function IndividualRegisterSheetWidget({
  competition,
}: {
  competition: CompetitionsRecord;
}) {
  const model = useZephraModel(IndividualRegisterSheetModel);
  // An empty `logoUrl` leaves the image out, since an `img` with an empty source would show
  // nothing useful. Both `onPressed` callbacks return the model's promise rather than dropping it,
  // so the button is able to follow the work until it ends.
  return (
    <section className={styles.sheet} aria-label="Register">
      <SheetDraggerWidget />
      {competition.logoUrl !== '' && (
        <img className={styles.logo} src={competition.logoUrl} alt="" />
      )}
      <p className={styles.terms}>{TERMS_TEXT}</p>
      <ZephButtonWidget
        text="Rules & Terms"
        icon={<ZephIcon glyph={Icons.info} size={15} color={PALETTE.primary} />}
        onPressed={() => model.onRulesAndTerms(competition)}
        options={{ ...ROUND_BUTTON, color: PALETTE.secondaryBackground }}
      />
      <ZephButtonWidget
        text="Confirm & Enter"
        icon={<ZephIcon glyph={Icons.checkCircle} size={15} color="#FFFFFF" />}
        onPressed={() => model.onConfirmAndEnter(competition, showIssue)}
        options={{ ...ROUND_BUTTON, color: PALETTE.orange }}
      />
    </section>
  );
}
