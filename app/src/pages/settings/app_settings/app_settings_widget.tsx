/*
 * Draws the settings page: two unit choices, "Save Changes", "Log Out" and the account deletion.
 * The choices are built inside the user stream, so the first build can take the user's stored
 * preferences, and their controllers live in the model. A click on a unit changes only its
 * controller and redraws the page; the buttons call the model, which does the writing and
 * navigating.
 */
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraRadioButton } from '../../../zephra/kit/radio_button/zephra_radio_button.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { usePageIsOpen } from '../../../zephra/nav/use_page_is_open.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AppSettingsModel } from './app_settings_model.ts';
import styles from './app_settings_widget.module.css';

/**
 * HTML folds line breaks into spaces, so the blank line before the warning appears only if the
 * paragraph's style preserves white space.
 */
const DELETE_TEXT =
  'Should you wish to close your account and permanently delete all your data, you can press the button below. \n\nWarning: This action can not be undone!';

/**
 * One labelled row of radio buttons. It holds no state: the selected option is the controller's
 * value, which is also what saveChanges() later writes.
 */
function UnitChoice({
  label,
  options,
  controller,
  onChanged,
}: {
  /**
   * Used twice, as the visible heading and as the section's accessible name, which tells the two
   * groups apart for a screen reader.
   */
  label: string;
  /**
   * These strings are both the labels shown and the values stored. Renaming one would change what
   * is written, and preferences saved under the old name would match no option; the model's
   * defaults, "kg" and "Celsius", must also be among them.
   */
  options: string[];
  controller: FormFieldController<string>;
  /**
   * Lets the page redraw through model.notify() after a choice; it saves nothing.
   */
  onChanged: () => void;
}) {
  return (
    <section className={styles.units} aria-label={label}>
      <h2 className={styles.label}>{label}</h2>
      <ZephraRadioButton
        options={options}
        controller={controller}
        onChanged={onChanged}
        direction="horizontal"
        optionHeight={32}
        textStyle={{ fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}
        radioButtonColor={PALETTE.primary}
        inactiveRadioButtonColor={PALETTE.secondaryText}
      />
    </section>
  );
}

/** The user's units, signing out and deleting the account. */
export function AppSettingsWidget() {
  const model = useZephraModel(AppSettingsModel);
  // A function, not a boolean: logOut() calls it after signing out to learn whether the page is
  // still open at that moment.
  const isOpen = usePageIsOpen();
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AppSettings' }));
  // The builder reads the user record anew at each build, but only the first reading sets a
  // controller. A stored "lbs" starts the weight choice on "lbs"; a missing record or preference
  // becomes '', which the model turns into "kg". The buttons stand outside the stream widget, so
  // they do not depend on its builder.
  return (
    <main className={styles.page}>
      <PageAppBar title="App Settings" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <div className={styles.column}>
        <AuthUserStreamWidget
          builder={() => (
            <>
              <UnitChoice
                label="Weight"
                options={['kg', 'lbs']}
                controller={model.weightUnit(currentUserRecord?.weightPref ?? '')}
                onChanged={() => model.notify()}
              />
              <UnitChoice
                label="Temperature"
                options={['Celsius', 'Fahrenheit']}
                controller={model.temperatureUnit(currentUserRecord?.tempPref ?? '')}
                onChanged={() => model.notify()}
              />
            </>
          )}
        />
        <ZephButtonWidget
          text="Save Changes"
          onPressed={() => model.saveChanges()}
          options={{
            width: 190,
            height: 55,
            color: PALETTE.orange,
            elevation: 4,
            borderRadius: 8,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
          }}
        />
        <ZephButtonWidget
          text="Log Out"
          onPressed={() => model.logOut(isOpen)}
          options={{
            height: 40,
            color: PALETTE.primary,
            elevation: 3,
            borderRadius: 8,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
          }}
        />
        <section className={styles.deleteCard}>
          <p className={styles.deleteText}>{DELETE_TEXT}</p>
          <ZephButtonWidget
            text="Delete account"
            icon={<ZephIcon glyph={Icons.personRemove} size={15} />}
            onPressed={() => model.deleteAccount()}
            options={{
              height: 40,
              color: PALETTE.error,
              elevation: 3,
              borderRadius: 8,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
            }}
          />
        </section>
      </div>
    </main>
  );
}
