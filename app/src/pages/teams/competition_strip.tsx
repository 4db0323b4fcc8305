/*
 * Lays out a titled row of competition cards from a stream state that the caller supplies.
 * `LiveState` handles the state before there is a list; an empty list then gets its own card in
 * place of the `ul`.
 */
import type { StreamState } from '../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { EmptyCompsWidget } from '../../components/empty_comps/empty_comps_widget.tsx';
import { LiveState } from '../../components/live_state/live_state.tsx';
import { CompetitionCardWidget } from '../competitions/competition_card/competition_card_widget.tsx';
import styles from './teams.module.css';

/** A heading over a horizontal strip of competitions, the empty card when there are none. */
export function CompetitionStrip({
  heading,
  comps,
}: {
  /**
   * Also the accessible name of the section, so screen readers announce it as a named region.
   */
  heading: string;
  /**
   * The caller owns the query and its subscription; the strip only draws the current state.
   */
  comps: StreamState<CompetitionsRecord[]>;
}) {
  return (
    <section className={styles.section} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.strip}>
        <LiveState state={comps} what="The competitions">
          {(list) =>
            list.length === 0 ? (
              <EmptyCompsWidget />
            ) : (
              <ul className={styles.stripList}>
                {list.map((comp) => (
                  <li key={comp.reference.path}>
                    <CompetitionCardWidget competition={comp} />
                  </li>
                ))}
              </ul>
            )
          }
        </LiveState>
      </div>
    </section>
  );
}
