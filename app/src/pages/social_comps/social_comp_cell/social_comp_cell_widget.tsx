/*
 * Draws one competition of a list and looks up for itself whether the viewer was invited to it.
 * The competition's own fields arrive as props, while the invitation comes from a live query on
 * the viewer's uid and the competition's reference. Each cell on screen therefore holds its own
 * subscription.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryAppInvitesRecord } from '../../../backend/backend.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { OwnerBadge } from '../owner_badge/owner_badge.tsx';
import { ownInvitationQuery } from '../social_comps_queries.ts';
import { SocialCompCellModel } from './social_comp_cell_model.ts';
import styles from './social_comp_cell_widget.module.css';

export interface SocialCompCellProps {
  title: string;
  /**
   * Either date may be missing. The formatter is then given undefined and the line keeps its
   * label.
   */
  starts?: Date;
  ends?: Date;
  type: string;
  isOwner: boolean;
  image: string;
  compRef: DocumentReference;
}

/**
 * A social competition as a large cell: its picture, its title marked "Invited" when the
 * viewer holds an invitation to it (answered or not) and "Owner" when it is theirs, its dates
 * and type. Display only: the list makes it tappable.
 */
export function SocialCompCellWidget(props: SocialCompCellProps) {
  // Only registers the cell's model; the result is not needed because the model holds no state.
  useZephraModel(SocialCompCellModel);
  const invitation = useStream(
    queryAppInvitesRecord({
      queryBuilder: ownInvitationQuery(currentUserUid, props.compRef),
      singleRecord: true,
    }),
  );
  // The answer itself does not matter, only that there is one: "Pending", "Accepted" and
  // "Declined" all count as invited. No record, or a record without this field, falls back to the
  // empty string and gives false. Before the first result this is false too, so the title row
  // shows a spinner until the data is there and the badges do not pop in late.
  const invited = (invitation.data?.[0]?.accepted ?? '') !== '';
  return (
    <div className={styles.cell}>
      {props.image ? (
        <img className={styles.image} src={props.image} alt="" loading="lazy" />
      ) : (
        <div className={styles.image} />
      )}
      <div className={styles.titleRow}>
        {!invitation.hasData ? (
          <RippleSpinner size={30} />
        ) : (
          <>
            <h2 className={styles.title}>{props.title}</h2>
            {invited && <OwnerBadge text="Invited" />}
            {props.isOwner && <OwnerBadge />}
          </>
        )}
      </div>
      <Line label="Start Date" value={dateTimeFormat('d/M h:mm a', props.starts)} />
      <Line label="End Date" value={dateTimeFormat('d/M h:mm a', props.ends)} />
      <Line label="Competition Type" value={props.type} />
    </div>
  );
}

/**
 * One label and value pair, laid out alike for the dates and the type.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
