/*
 * Shows a spinner until the competition is there, then a form with one address field and a search
 * button. Typing goes through the model, which keeps the text and decides when a message is due;
 * the search hands it the competition and opens the fitting invitation sheet. The message is only
 * advice: the button stays usable while it shows, and the model's search itself turns away just an
 * empty address.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import {
  useControllerText,
  usePageLoad,
  useZephraModel,
} from '../../../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../../../zephra/theme/index.ts';
import { InviteSocialCompUserModel } from './invite_social_comp_user_model.ts';
import styles from './invite_social_comp_user_widget.module.css';

/** Invites one person, by e-mail address, to a competition (social or official). */
export function InviteSocialCompUserWidget({
  competitionInfo,
}: {
  /**
   * Undefined while the competition is not there yet; the form, and with it the search, exists
   * only once it is.
   */
  competitionInfo?: CompetitionsRecord;
}) {
  const model = useZephraModel(InviteSocialCompUserModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'InviteSocialCompUser' }));
  const email = useControllerText(model.emailController);
  // Null until the first edit, so an untouched empty field shows no "Field is required". Typing a
  // letter and deleting it again brings that message up.
  const message = model.emailMessage;
  // A boolean rather than the record, so that a fresh record object for the same competition does
  // not run the effect again and pull the focus back to the field.
  const loaded = competitionInfo !== undefined;
  // The input is not on the page while the spinner shows, so focus can be asked for only after the
  // render that adds it. The effect runs after that render, when loaded goes from false to true,
  // or after the first one if the competition was there from the start.
  useEffect(() => {
    if (loaded) model.emailFocusNode.requestFocus();
  }, [model, loaded]);
  return (
    <main className={styles.page}>
      <PageAppBar title="Invite Participants" centerTitle />
      {!competitionInfo ? (
        <RippleSpinner centred />
      ) : (
        <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
          <label className={styles.field}>
            <span className={styles.label}>Email Address</span>
            <input
              ref={model.emailFocusNode.ref}
              className={styles.input}
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder="Enter email address of the user to invite"
              value={email}
              aria-invalid={message !== null}
              aria-describedby="invite-email-message"
              onChange={(e) => model.editEmail(e.target.value)}
            />
            <span id="invite-email-message" className={styles.message} role="alert">
              {message}
            </span>
          </label>
          <div className={styles.search}>
            <ZephButtonWidget
              text="Search"
              icon={<ZephIcon glyph={Icons.search} size={20} />}
              onPressed={() => model.search(competitionInfo)}
              showLoadingIndicator={false}
              options={{
                height: 50,
                color: PALETTE.orange,
                borderRadius: 10,
                elevation: 2,
                textStyle: {
                  fontFamily: 'Manrope',
                  color: '#FFFFFF',
                  fontSize: 16,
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
