/*
 * Draws the marshall's catch form and connects its fields to `MarshallLogCatchModel`, which owns
 * the values and does the saving. The signed-in user's record is streamed first, because its
 * weight preference is handed to the unit choice; until it arrives only a spinner is shown. After
 * that the page shows either a message that no angler was chosen or the form. The angler,
 * competition and team come in as props and go to the model only when "Next" is pressed.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserReference } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { UsersRecord } from '../../../../backend/schema/users_record.ts';
import {
  CatchPhotoTile,
  DateWeatherCard,
  SpeciesTiles,
  WeightRow,
} from '../../../../components/catch_form/catch_form_fields.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardMarshallsWidget } from '../../../../components/team_card_marshalls/team_card_marshalls_widget.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../../zephra/utils/date_time_format.ts';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { MarshallLogCatchModel } from './marshall_log_catch_model.ts';
import styles from './marshall_log_catch_widget.module.css';

interface MarshallLogCatchProps {
  /**
   * Without it the page shows a message in place of the form.
   */
  userRef?: DocumentReference;
  /**
   * Not needed to draw the form, but `next` returns without saving when it is missing.
   */
  compDoc?: CompetitionsRecord;
  /**
   * When given, the team's card appears under the angler's; when absent, the model looks for the
   * angler's team during the save.
   */
  teamRef?: DocumentReference;
}

/** A marshall logs a catch for one angler of the competition; "Next" saves it. */
export function MarshallLogCatchWidget({ userRef, compDoc, teamRef }: MarshallLogCatchProps) {
  const model = useZephraModel(MarshallLogCatchModel);
  // Called before the early return below, so reading the position and weather does not depend on
  // the marshall's record having arrived. The promise is discarded, and the model redraws the page
  // through `notify`.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'MarshallLogCatch' });
    void model.onPageLoad();
  });
  // Without a signed-in user there is no stream to follow, so null is passed. The hook itself
  // still runs on each render, as React requires.
  const marshall = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );
  // Holds the form back so that the unit control is not first asked for with an empty preference
  // while the record is still on its way.
  if (!marshall.hasData) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // `preventDefault` keeps Enter in the weight field from submitting the form and reloading the
  // page, and `noValidate` leaves the checking to the model. The "Next" handler is null until
  // `nextEnabled` holds, that is, until a photo is present and no upload runs. Changing the unit
  // calls `notify` so that the row is drawn again.
  return (
    <main className={styles.page}>
      <PageAppBar title="Log Catch (Marshall)" titleColor={PALETTE.primary} centerTitle />
      {!userRef ? (
        <p className={styles.missing}>No angler was chosen: go back and pick one.</p>
      ) : (
        <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
          <AnglerCardWidget userRef={userRef} />
          {teamRef && <TeamCardMarshallsWidget teamRef={teamRef} />}
          <CatchPhotoTile
            photoUrl={model.uploadedPhotoUrl}
            onTap={() => void model.uploadPhoto()}
          />
          <SpeciesTiles selected={model.species} onSelect={(s) => model.selectSpecies(s)} />
          <WeightRow
            weight={model.weightTextFieldTextController}
            focus={model.weightFieldFocusNode}
            unit={model.unitController(marshall.data?.weightPref ?? '')}
            onUnitChanged={() => model.notify()}
            error={model.weightError}
          />
          <DateWeatherCard
            weather={model.weatherResponse}
            dateText={dateTimeFormat('d/M h:mm a', model.catchTime)}
          />
          <div className={styles.next}>
            <ZephButtonWidget
              text="Next"
              icon={<ZephIcon glyph={Icons.arrowForward} size={20} />}
              onPressed={
                model.nextEnabled
                  ? () => model.next({ userRef, competition: compDoc, teamRef })
                  : null
              }
              options={{
                height: 55,
                color: PALETTE.orange,
                disabledColor: PALETTE.secondaryText,
                disabledTextColor: PALETTE.secondary,
                borderRadius: 30,
                elevation: 3,
                textStyle: {
                  fontFamily: 'Manrope',
                  color: '#FFFFFF',
                  fontSize: 18,
                  fontWeight: 600,
                },
              }}
            />
          </div>
        </form>
      )}
    </main>
  );
}
