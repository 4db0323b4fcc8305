/*
 * Renders an entry from several live reads: the angler's user document gates the whole card, while
 * the peg and each catch load on their own inside it. `PegLine` and `CatchThumbnail` are separate
 * components so that each can hold its own stream and placeholder without delaying the rest. The
 * total comes straight from the entry document. Taps go to the model, which decides whether to
 * navigate.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useMemo } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';
import type { EntriesRecord } from '../../backend/schema/entries_record.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { DEFAULT_AVATAR_IMAGE_URL } from '../../zephra/kit/assets/default_images.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { catchWeightText } from '../catch_weight/catch_weight.ts';
import { DEFAULT_BLUR_HASH } from '../comp_catch_card/comp_catch_card_widget.tsx';
import { pegIn } from '../competition_peg/peg_in.ts';
import { EmptyLoaderWidget } from '../empty_loader/empty_loader_widget.tsx';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { IndividualEntryCardModel } from './individual_entry_card_model.ts';
import styles from './individual_entry_card_widget.module.css';

/** The card shows at most this many of the entry's catches. */
const THUMBNAILS = 5;

/**
 * One component per catch, because a hook cannot be called inside the card's loop over a list of
 * varying length.
 */
function CatchThumbnail({ catchRef }: { catchRef: DocumentReference }) {
  const { data: c } = useStream(CatchesRecord.getDocument(catchRef));
  if (!c) return <EmptyLoaderWidget />;
  return (
    <span className={styles.thumbnail} data-hero-tag={c.photoUrl}>
      <BlurHashImage
        src={c.photoUrl}
        blurHash={c.photoBlurhash || DEFAULT_BLUR_HASH}
        alt=""
        width={25}
        height={25}
        borderRadius={13}
      />
    </span>
  );
}

/**
 * Looks up the angler's peg in the entry's competition. It draws nothing without a source, a small
 * spinner until data arrives, and then the first peg found.
 */
function PegLine({ entry }: { entry: EntriesRecord }) {
  // The memo keeps the same source across renders until the competition or the angler reference
  // changes, so a redraw of the card does not build a new one.
  const source = useMemo(
    () => pegIn(entry.competition, 'angler_ref', entry.userRef),
    [entry.competition, entry.userRef],
  );
  const pegs = useStream(source);
  // This test must precede the spinner: with no source there is no peg to wait for, and the
  // spinner would stay for good.
  if (!source) return null;
  if (!pegs.data) return <RippleSpinner size={16} ringWidth={2} />;
  const peg = pegs.data[0];
  // An empty result leaves `peg` undefined and the line out; if several pegs match, the first in
  // the result is shown.
  return peg ? <span className={styles.line}>{`Peg: ${peg.name}`}</span> : null;
}

/**
 * One angler's entry as a row: photo and name, the total in the viewer's unit, the peg, the
 * position and the first catches. On the entry's own page (`detailView`) it shows no catches
 * and a tap leads nowhere.
 */
export function IndividualEntryCardWidget({
  position,
  entryDoc,
  detailView,
}: {
  /**
   * Null, undefined and an empty string all leave out the badge and the " at position" part of the
   * label.
   */
  position?: string | null;
  entryDoc: EntriesRecord;
  detailView: boolean;
}) {
  const model = useZephraModel(IndividualEntryCardModel);
  // The hook runs on every render, with null when there is no angler, so the order of hooks stays
  // fixed.
  const angler = useStream(entryDoc.userRef ? UsersRecord.getDocument(entryDoc.userRef) : null);
  // An entry without an angler still shows its total rather than a spinner that never ends.
  if (entryDoc.userRef && !angler.data && angler.error === undefined) {
    return (
      <div className={styles.placeholder}>
        <RippleSpinner centred />
      </div>
    );
  }
  // Undefined when the entry has no angler or the read failed without data. The card then uses the
  // default picture, an empty name and the label "Angler", for example "Angler at position 3".
  const user = angler.data;
  // At most the first five catches are drawn, so an entry with seven shows five. The index in each
  // thumbnail's key keeps keys unique even if the same catch is listed twice.
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${user?.displayName ?? 'Angler'}${position ? ` at position ${position}` : ''}`}
      onClick={() => model.onTap(entryDoc, detailView)}
    >
      <FadeInImage
        src={user?.photoUrl || DEFAULT_AVATAR_IMAGE_URL}
        alt=""
        fadeMs={500}
        className={styles.photo}
      />
      <span className={styles.text}>
        <span className={styles.name}>{user?.displayName ?? ''}</span>
        <AuthUserStreamWidget
          builder={() => (
            <span className={styles.line}>
              {`Total Weight: ${catchWeightText(entryDoc.combinedWeight, currentUserRecord?.weightPref, 'never')}`}
            </span>
          )}
        />
        <PegLine entry={entryDoc} />
      </span>
      <span className={styles.end}>
        {position ? <span className={styles.badge}>{position}</span> : null}
        {!detailView && (
          <span className={styles.thumbnails}>
            {entryDoc.catches.slice(0, THUMBNAILS).map((ref, i) => (
              <CatchThumbnail key={`${ref.path}#${i}`} catchRef={ref} />
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
