/*
 * Shows up to three catches of one angler, each from its own document reference. The page walks a
 * fixed table of rows, picks the matching reference from its props, and gives each one found to a
 * row component. That component follows the catch live and opens its detail on a tap.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PublicCatchesRecord } from '../../backend/schema/public_catches_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { ChevronButton } from '../components/chevron_button.tsx';
import { LegacyPhoto } from '../components/legacy_photo.tsx';
import { legacyWeight, pushCatchDetailPublic } from '../legacy.ts';
import styles from '../legacy.module.css';
import { ThreeBDetailModel } from './three_b_detail_model.ts';

/**
 * The first item is both the prop name to read and the React key, so it must match a field of
 * ThreeBDetailProps. The second is the event logged on a tap, the third an optional background
 * colour.
 */
const ROWS = [
  ['entry1', 'THREE_B_DETAIL_Container_92sal0jc_ON_TAP', undefined],
  ['entry2', 'THREE_B_DETAIL_Container_kh450qdk_ON_TAP', undefined],
  ['entry3', 'THREE_B_DETAIL_Container_1j3w22pn_ON_TAP', '#464646'],
] as const;

/** One of the angler's three fish, live; a spinner while the catch is not there. */
function EntryRow({
  entry,
  tapEvent,
  colour,
}: {
  entry: DocumentReference;
  tapEvent: string;
  colour?: string;
}) {
  // Each row subscribes for itself, so one slow or absent catch leaves the other rows usable.
  const { data: item } = useStream(PublicCatchesRecord.getDocument(entry));
  if (!item) {
    return (
      <div className={styles.spinnerBox}>
        <RippleSpinner />
      </div>
    );
  }
  // The button exists only once the catch has loaded, because the tap hands the whole record to
  // the detail page. An undefined colour sets no inline background, which leaves the stylesheet's
  // in effect.
  return (
    <div className={`${styles.row} ${styles.tall}`} style={{ backgroundColor: colour }}>
      <button
        type="button"
        className={styles.rowMain}
        onClick={() => {
          logFirebaseEvent(tapEvent);
          logFirebaseEvent('Container_navigate_to');
          pushCatchDetailPublic(item);
        }}
      >
        <LegacyPhoto src={item.photoUrl} />
        <span className={styles.texts}>{`${item.species}, ${legacyWeight(item.weight)} kg`}</span>
      </button>
      <ChevronButton />
    </div>
  );
}

interface ThreeBDetailProps {
  entry1?: DocumentReference;
  entry2?: DocumentReference;
  entry3?: DocumentReference;
  displayName?: string;
}

/** An angler's three biggest fish on the top-three board; a row not given is left out. */
export function ThreeBDetailWidget(props: ThreeBDetailProps) {
  useZephraModel(ThreeBDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ThreeBDetail' }));
  return (
    <main className={styles.page}>
      <PageAppBar title={props.displayName ?? ''} tone="primary" centerTitle />
      <ol className={`${styles.list} ${styles.tight}`}>
        {ROWS.map(([key, tapEvent, colour]) => {
          // A missing reference yields undefined, which React renders as nothing. With entry1 and
          // entry3 given there are two rows, and the second still has entry3's event and colour.
          const entry = props[key];
          return (
            entry && (
              <li key={key}>
                <EntryRow entry={entry} tapEvent={tapEvent} colour={colour} />
              </li>
            )
          );
        })}
      </ol>
    </main>
  );
}
