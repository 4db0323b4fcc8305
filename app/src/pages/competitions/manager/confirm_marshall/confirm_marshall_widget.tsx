/*
 * Shows the picked user's card above a Cancel and a Confirm button. The user's reference is what
 * gets added, while the competition's reference serves both as the target of the write and as the
 * source of the record for the admin check. Once that check passes, Confirm hands both references
 * to ConfirmMarshallModel, which writes and goes back.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { isCompAdmin } from '../comp_roles/comp_roles.ts';
import { ConfirmMarshallModel } from './confirm_marshall_model.ts';
import styles from './confirm_marshall_widget.module.css';

/**
 * Either may be missing and the page still renders: without a user there is no card, and without
 * either one Confirm gets null instead of a handler.
 */
interface ConfirmMarshallProps {
  userRef?: DocumentReference;
  compRef?: DocumentReference;
}

/** The picked user; "Confirm" makes them a marshall of the competition. */
export function ConfirmMarshallWidget({ userRef, compRef }: ConfirmMarshallProps) {
  const model = useZephraModel(ConfirmMarshallModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ConfirmMarshall' }));
  // The competition is read only to know whether the viewer may change its roster.
  const { data: competition } = useStream(compRef ? CompetitionsRecord.getDocument(compRef) : null);
  // isCompAdmin is false for a missing record, so Confirm has no handler until the competition has
  // been read. The id test keeps an empty uid out of the roster. With admins ['a1'] and a picked
  // user 'u7', the result is true when 'a1' is signed in and false when 'u7' is. The button tests
  // compRef again, because this flag does not tell the compiler that it is defined.
  const canConfirm = userRef !== undefined && userRef.id !== '' && isCompAdmin(competition);
  return (
    <main className={styles.page}>
      <PageAppBar title="Confirm User" />
      <div className={styles.column}>
        {userRef && <AnglerCardWidget userRef={userRef} />}
        <div className={styles.buttons}>
          <ZephButtonWidget
            text="Cancel"
            icon={<ZephIcon glyph={Icons.cancel} size={18} />}
            onPressed={() => model.cancel()}
            options={{ height: 44, color: PALETTE.error }}
          />
          <ZephButtonWidget
            text="Confirm"
            icon={<ZephIcon glyph={Icons.checkCircle} size={18} />}
            onPressed={canConfirm && compRef ? () => model.confirm(compRef, userRef) : null}
            options={{ height: 44, color: PALETTE.primary, disabledColor: '#616161' }}
          />
        </div>
      </div>
    </main>
  );
}
