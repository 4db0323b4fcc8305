/*
 * Lists a competition's undecided catches and opens the approval page for the one pressed. The
 * list is a live query on the `entered` and `approved` flags and the competition's id, so a catch
 * that is approved or declined drops out without a reload. The widget keeps no state of its own:
 * the stream's result picks between the error text, the spinner and the list.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../../zephra/utils/date_time_format.ts';
import { compDocParams } from '../../competition_navigation.ts';
import {
  approvalTitle,
  MarshallApprovalsModel,
  undecidedCatches,
} from './marshall_approvals_model.ts';
import styles from './marshall_approvals_widget.module.css';

function openApproval(catchDoc: CatchesRecord, compDoc: CompetitionsRecord): void {
  logFirebaseEvent('MARSHALL_APPROVALS_ListTile_l8om92rr_ON_');
  logFirebaseEvent('ListTile_navigate_to');
  // Supplies the competition both as query parameters and as `extra`. Both must be spread below,
  // or the catch would take the competition's place instead of joining it.
  const comp = compDocParams(compDoc);
  // The catch travels twice, serialized in the query parameters and as the record itself in
  // `extra`. Nothing here waits for the navigation's result.
  void pushNamed('ApprovalDetail', {
    queryParameters: {
      ...comp.queryParameters,
      catchDoc: serializeParam(catchDoc, ParamType.Document),
    },
    extra: { ...comp.extra, catchDoc },
  });
}

/** The catches entered into the competition that wait for a marshall's decision. */
export function MarshallApprovalsWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  useZephraModel(MarshallApprovalsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallApprovals' }));
  // The query needs the competition's id, so without a competition there is no stream.
  const catches = useStream(compDoc ? undecidedCatches(compDoc.reference) : null);
  // The error is tested first, since a failed stream without data would otherwise show the spinner
  // for good. An empty result is still an array, so it draws an empty list and not the spinner.
  return (
    <main className={styles.page}>
      <PageAppBar title="Approvals" titleColor={PALETTE.primary} />
      {catches.error ? (
        <p className={styles.message}>The entered catches could not be loaded.</p>
      ) : !compDoc || !catches.data ? (
        <RippleSpinner centred />
      ) : (
        <ul className={styles.list} aria-label="Approvals">
          {catches.data.map((c) => (
            <li key={c.reference.path}>
              <button
                type="button"
                className={styles.tile}
                onClick={() => openApproval(c, compDoc)}
              >
                <span className={styles.text}>
                  <span className={styles.title}>{approvalTitle(c)}</span>
                  <span className={styles.subtitle}>
                    {c.timestamp ? dateTimeFormat('relative', c.timestamp) : 'Time not known'}
                  </span>
                </span>
                <ZephIcon glyph={Icons.arrowForward} size={20} color="#FFFFFF" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
