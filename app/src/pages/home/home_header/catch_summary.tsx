import { currentUserRecord, currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { NoCatchesWidget } from '../../../components/no_catches/no_catches_widget.tsx';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import type { HomeHeaderEvents } from '../home_events.ts';
import type { HomePageModel } from '../home_page_model.ts';
import { catchSummaryText } from './catch_summary_text.ts';
import styles from './home_header_widget.module.css';

/** The signed-in angler's catches: one, the latest or the heaviest. */
function ownCatches(orderBy?: 'timestamp' | 'weight') {
  return queryCatchesRecord({
    queryBuilder: (q) => {
      const own = q.where('uid', '==', currentUserUid);
      return orderBy ? own.orderBy(orderBy, 'desc') : own;
    },
    singleRecord: true,
  });
}

function openCatch(catchRecord: CatchesRecord, event: string, action: string): void {
  logFirebaseEvent(event);
  logFirebaseEvent(action);
  void pushNamed('CatchDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      catchRef: serializeParam(catchRecord.reference, ParamType.DocumentReference),
    }),
  });
}

interface CatchRowProps {
  orderBy: 'timestamp' | 'weight';
  label: string;
  rowEvent: string;
  rowAction: string;
  events: HomeHeaderEvents;
}

/**
 * One catch of the summary; its text and its arrow both open the catch. They are two buttons
 * side by side, not one inside the other: a control nested in another is unreachable for
 * keyboards and screen readers.
 */
function CatchRow({ orderBy, label, rowEvent, rowAction, events }: CatchRowProps) {
  const result = useStream(ownCatches(orderBy));
  // As tall as the row it stands for, so the header keeps its layout when the row arrives.
  if (!result.hasData) return <RippleSpinner size={35} />;
  const catchRecord = result.data?.[0];
  if (!catchRecord) return null;
  const summary = catchSummaryText(catchRecord, currentUserRecord?.weightPref ?? '');
  return (
    <div className={styles.catchRow}>
      <button
        type="button"
        className={styles.catchText}
        aria-label={`${label}: ${summary}`}
        onClick={() => openCatch(catchRecord, rowEvent, rowAction)}
      >
        {summary}
      </button>
      <button
        type="button"
        className={styles.arrow}
        aria-label={`Open ${label}`}
        onClick={() => openCatch(catchRecord, events.rowArrow, 'IconButton_navigate_to')}
      >
        <ZephIcon glyph={Icons.chevronRight} size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** The angler's latest catch and personal best, or the invitation to log a first one. */
export function CatchSummary({
  model,
  events,
}: {
  model: HomePageModel;
  events: HomeHeaderEvents;
}) {
  const any = useStream(ownCatches());
  if (!any.hasData) return <RippleSpinner />;
  if ((any.data ?? []).length === 0) {
    return (
      <WrapWithModel model={model.noCatchesModel} updateCallback={() => model.notify()}>
        <NoCatchesWidget />
      </WrapWithModel>
    );
  }
  return (
    <div className={styles.summary}>
      <span className={styles.summaryTitle}>Last Catch</span>
      <CatchRow
        orderBy="timestamp"
        label="Last Catch"
        rowEvent={events.latestCatchRow}
        rowAction="LatestCatchRow_navigate_to"
        events={events}
      />
      <span className={styles.summaryTitle}>Personal Best</span>
      <CatchRow
        orderBy="weight"
        label="Personal Best"
        rowEvent={events.personalBestRow}
        rowAction="PBRow_navigate_to"
        events={events}
      />
    </div>
  );
}
