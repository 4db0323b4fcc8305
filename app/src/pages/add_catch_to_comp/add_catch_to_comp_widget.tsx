/*
 * Offers the competitions that a logged catch can be entered into. The choice is made in two
 * steps: the live query selects by participant, start time and self entry, and runningAt then
 * drops those that had ended by the catch's time or have no end. What remains becomes a list of
 * buttons, or the empty state, and a tap goes through the model to the weigh-in page.
 */
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { EmptyCompsWidget } from '../../components/empty_comps/empty_comps_widget.tsx';
import { SheetDraggerWidget } from '../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import {
  AddCatchToCompModel,
  runningAt,
  selfEntryCompetitions,
} from './add_catch_to_comp_model.ts';
import styles from './add_catch_to_comp_widget.module.css';

/**
 * The bottom sheet of the competitions a logged catch can be entered into: the angler's own,
 * taking self entry and running when it was caught. A tap opens the weigh-in for that one.
 */
export function AddCatchToCompWidget({ catchRecord }: { catchRecord: CatchesRecord }) {
  const model = useZephraModel(AddCatchToCompModel);
  const caught = catchRecord.timestamp;
  const { data: started } = useStream(selfEntryCompetitions(caught));

  // The check on caught matters: a catch without a time has no stream, so waiting for data would
  // leave the spinner up for good.
  if (caught && !started) return <RippleSpinner centred />;
  // For a catch at 10:00, a competition ending at 11:00 stays and one ending at exactly 10:00
  // goes. A catch without a time gives an empty list and so the empty state.
  const competitions = caught && started ? runningAt(started, caught) : [];
  return (
    <div className={styles.card}>
      <SheetDraggerWidget />
      {competitions.length === 0 ? (
        <div className={styles.empty}>
          <EmptyCompsWidget />
        </div>
      ) : (
        <ul className={styles.list} aria-label="Competitions">
          {competitions.map((competition) => (
            <li key={competition.reference.path}>
              <button
                type="button"
                className={styles.row}
                onClick={() => model.enter(catchRecord, competition)}
              >
                {competition.logoUrl ? (
                  <img className={styles.logo} src={competition.logoUrl} alt="" />
                ) : (
                  <span className={styles.logo} />
                )}
                <span className={styles.title}>{competition.title}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
