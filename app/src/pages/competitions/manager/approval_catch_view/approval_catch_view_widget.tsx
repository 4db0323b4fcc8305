import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { CatchAnglerCard } from '../../../../components/catch_angler_card/catch_angler_card.tsx';
import { ExpandableCatchPhoto } from '../../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { NEW_CATCH_BLURHASH } from '../../../../components/catch_card/new_catch_blurhash.ts';
import { ApprovalCatchViewModel } from './approval_catch_view_model.ts';
import styles from './approval_catch_view_widget.module.css';

const DECISION: ZephButtonOptions = {
  height: 50,
  borderRadius: 10,
  elevation: 3,
  iconPadding: EdgeInsets.only({ right: 6 }),
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
};

interface ApprovalCatchViewProps {
  catchDoc?: CatchesRecord;
  pendingRef?: DocumentReference;
}

/** An entered catch in full, with the admin's two decisions on it. */
export function ApprovalCatchViewWidget({ catchDoc, pendingRef }: ApprovalCatchViewProps) {
  const model = useZephraModel(ApprovalCatchViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ApprovalCatchView' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Approval" />
      {!catchDoc ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.column}>
          <ExpandableCatchPhoto
            photoUrl={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
            height={300}
            borderRadius={10}
            tapEvent="APPROVAL_CATCH_VIEW_Image_gdzm84gw_ON_TA"
          />
          <CatchAnglerCard catchDoc={catchDoc} />
          <div className={styles.decisions}>
            <ZephButtonWidget
              text="Decline"
              icon={<ZephIcon glyph={Icons.thumbDown} size={20} />}
              onPressed={pendingRef ? () => model.decline(pendingRef) : null}
              options={{ ...DECISION, color: PALETTE.error }}
            />
            <ZephButtonWidget
              text="Approve"
              icon={<ZephIcon glyph={Icons.thumbUp} size={20} />}
              onPressed={pendingRef ? () => model.approve(pendingRef) : null}
              options={{ ...DECISION, color: PALETTE.primary }}
            />
          </div>
        </div>
      )}
    </main>
  );
}
