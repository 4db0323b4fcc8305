/*
 * Draws a team's logo, name field and member slots from a TeamsRecord and hands each change to
 * CompManTeamEditModel. An effect passes the record on to the model, the name field shows the text
 * of the model's controller, and the slots come from mapping TEAM_SLOTS, so a single block of
 * markup serves them all. Whether the signed-in uid equals the team's owner decides which buttons
 * appear. Until a team is passed in, a spinner is all there is.
 */
import { useEffect } from 'react';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { OutlinedTextField } from '../../../../components/outlined_text_field/outlined_text_field.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { assetUrl } from '../../../../zephra/kit/assets/asset_url.ts';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useControllerText, usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { CompManTeamEditModel } from './comp_man_team_edit_model.ts';
import { TEAM_SLOTS } from './team_slots.ts';
import styles from './comp_man_team_edit_widget.module.css';

/** The picture of a team without a logo of its own. */
export const DEFAULT_TEAM_LOGO_URL = assetUrl('assets/images/SmallerLogo_(1).png');

/**
 * A team's logo, name and four member slots. Its owner changes them here, each change written
 * at once; anyone else sees the team as it is.
 */
export function CompManTeamEditWidget({ teamDoc }: { teamDoc?: TeamsRecord }) {
  const model = useZephraModel(CompManTeamEditModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManTeamEdit' }));
  // Runs after the render that received the record, and again whenever a different teamDoc object
  // is passed. The guard sits inside the effect because React needs the same hooks in the same
  // order on every render, including those before the team arrives.
  useEffect(() => {
    if (teamDoc) model.showTeam(teamDoc);
  }, [model, teamDoc]);
  // Has to stay above the early return below: a hook that ran only once the team had arrived would
  // change the hook order between renders, which React does not allow.
  const name = useControllerText(model.nameController);
  if (!teamDoc) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Bound after the guard, so its type no longer includes undefined, and the click handlers and
  // the slot callback can pass it on without checking again.
  const team = teamDoc;
  // A team with an empty owner has no owner at all: without the first test, an empty owner and an
  // empty currentUserUid would compare equal and bring up the edit buttons. The uid is an imported
  // value read during render, not something the component subscribes to here.
  const owner = team.owner !== '' && team.owner === currentUserUid;
  return (
    <main className={styles.page}>
      <PageAppBar title="Edit Team" />
      <div className={styles.column}>
        <img
          className={team.logoUrl ? styles.logo : `${styles.logo} ${styles.defaultLogo}`}
          src={team.logoUrl || DEFAULT_TEAM_LOGO_URL}
          alt="Team logo"
        />
        {owner && (
          <button
            type="button"
            className={styles.changeLogo}
            onClick={() => void model.changeLogo(team)}
          >
            <ZephIcon glyph={Icons.edit} size={16} color={PALETTE.orange} />
            Change Team Icon
          </button>
        )}
        <div className={styles.nameRow}>
          <OutlinedTextField
            label="Team Name"
            value={name}
            onChange={(t) => model.onNameChanged(t)}
            inputRef={model.nameFocusNode.ref}
            autoFocus={owner}
          />
          {owner && model.nameChanged && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Save team name"
              onClick={() => void model.saveName(team)}
            >
              <ZephIcon glyph={Icons.check} size={24} color={PALETTE.orange} />
            </button>
          )}
        </div>
        {TEAM_SLOTS.map((slot) => {
          // The slot's own accessor picks the field, so this markup needs no knowledge of which
          // one it is. A reference shows the angler's card, plus a remove button for the owner.
          // With undefined the owner gets the add button, and anyone else a line built from the
          // heading, such as "No Vice Captain".
          const member = slot.member(team);
          return (
            <section key={slot.refKey} className={styles.slot} aria-label={slot.heading}>
              <div className={styles.slotHeading}>
                <h2 className={styles.heading}>{slot.heading}</h2>
                {owner && member && (
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={slot.removeTitle}
                    onClick={() => void model.removeMember(team, slot)}
                  >
                    <ZephIcon glyph={Icons.personRemove} size={24} color={PALETTE.error} />
                  </button>
                )}
              </div>
              {member ? (
                <AnglerCardWidget userRef={member} />
              ) : (
                <div className={styles.emptySlot}>
                  {owner ? (
                    <ZephButtonWidget
                      text={slot.addLabel}
                      onPressed={() => model.addMember(team, slot)}
                      options={{
                        height: 30,
                        color: PALETTE.primary,
                        textStyle: { fontSize: 13, color: '#FFFFFF' },
                      }}
                    />
                  ) : (
                    // Only the owner fills a slot: anyone else reads that it is open.
                    <span className={styles.openSlot}>No {slot.heading}</span>
                  )}
                </div>
              )}
            </section>
          );
        })}
      </div>
    </main>
  );
}
