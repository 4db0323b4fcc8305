/*
 * Draws the application form on top of its model. The inputs come from the model's field table, so
 * their order and hints are set there and not here. Text travels from an input into its controller
 * and back into the input, and the model later reads the controllers when sending. The browser's
 * own form submit is suppressed, which prevents a page reload; sending goes through the Enter
 * button.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import {
  useControllerText,
  usePageLoad,
  useZephraModel,
  type TextController,
} from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { LEGACY_SETTINGS } from '../legacy_settings.ts';
import { APPLICATION_FIELDS, EnterTeamCompModel } from './enter_team_comp_model.ts';
import styles from './enter_team_comp_widget.module.css';

/**
 * A component of its own so that the hook below runs at the top level once per field, as React's
 * rules for hooks ask, and not inside the page's map callback.
 */
function FormField({ controller, hint }: { controller: TextController; hint: string }) {
  // Ties this input to its controller, so the value shown is the controller's text and no second
  // copy is kept here.
  const text = useControllerText(controller);
  return (
    <input
      className={styles.field}
      type="text"
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={(e) => {
        // Closes the loop of the controlled input: with "Car" shown, typing "p" sets the
        // controller to "Carp", and the hook passes that back as the value. Without this
        // assignment React would put "Car" back.
        controller.text = e.target.value;
      }}
    />
  );
}

/** A team applies to enter: its name, its anglers' names and addresses, and a logo. */
export function EnterTeamCompWidget() {
  // The page reads model.fields while rendering, so the model must already have run initState when
  // this hook returns. The logo address is read from it too, with the default picture standing in
  // while it is empty.
  const model = useZephraModel(EnterTeamCompModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'EnterTeamComp' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Apply to Enter" tone="primary" />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        {APPLICATION_FIELDS.map(([key, hint]) => (
          <FormField key={key} controller={model.fields[key]} hint={hint} />
        ))}
        <div className={styles.logoRow}>
          <div className={styles.logo}>
            <img
              src={model.uploadedLogoUrl || LEGACY_SETTINGS.defaultTeamLogoImageUrl}
              alt=""
              width={120}
              height={120}
            />
            <span className={styles.logoButton}>
              <ZephraIconButton
                icon={{ glyph: Icons.addAPhoto, size: 40, color: PALETTE.primary }}
                buttonSize={60}
                borderRadius={30}
                borderColor="transparent"
                label="Add team logo"
                onPressed={() => model.uploadLogo()}
              />
            </span>
          </div>
          <span>Team Logo</span>
        </div>
        <ZephButtonWidget
          text="Enter"
          onPressed={() => model.enter()}
          options={{
            height: 60,
            borderRadius: 50,
            color: PALETTE.orange,
            elevation: 2,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
          }}
        />
      </form>
    </main>
  );
}
