import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { NoCatchesCopyWidget } from '../../../../components/no_catches_copy/no_catches_copy_widget.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { ApprovalCatchCardWidget } from '../approval_catch_card/approval_catch_card_widget.tsx';
import { CatchApprovalsModel, pendingEntries } from './catch_approvals_model.ts';
import styles from './catch_approvals_widget.module.css';

/** The competition's entered catches waiting for the admin's approval. */
export function CatchApprovalsWidget({ compRef }: { compRef?: DocumentReference }) {
  useZephraModel(CatchApprovalsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CatchApprovals' }));
  const { data: entries } = useStream(compRef ? pendingEntries(compRef) : null);
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Approvals" />
      {!compRef ? (
        <p className={styles.missing}>No competition was given.</p>
      ) : !entries ? (
        <RippleSpinner centred />
      ) : entries.length === 0 ? (
        <div className={styles.column}>
          <NoCatchesCopyWidget />
        </div>
      ) : (
        <ul className={styles.column}>
          {entries.map((entry) => (
            <li key={entry.reference.path}>
              {entry.catchRef ? (
                <ApprovalCatchCardWidget catchRef={entry.catchRef} pendingRef={entry.reference} />
              ) : (
                <p className={styles.missing}>This entry names no catch.</p>
              )}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
