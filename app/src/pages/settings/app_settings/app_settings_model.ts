/*
 * Keeps the unit choices of the settings page and carries out saving, signing out and deleting the
 * account. The page's first build makes the two unit controllers, later builds get the same ones
 * back, and saveChanges() reads their values. In each action the navigation comes last, after the
 * backend call it depends on.
 */
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { createUsersRecordData } from '../../../backend/schema/users_record.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import {
  clearRedirectLocation,
  goNamedAuth,
  pop,
  prepareAuthEvent,
  pushNamed,
} from '../../../zephra/nav/navigation.ts';
import { showConfirmDialog } from '../../../zephra/overlay/index.ts';

export class AppSettingsModel extends ZephraModel {
  /**
   * Null until the page first asks for it through weightUnit(); until then radioButtonValue1 is
   * null too.
   */
  weightUnitController: FormFieldController<string> | null = null;
  temperatureUnitController: FormFieldController<string> | null = null;

  get radioButtonValue1(): string | null {
    return this.weightUnitController?.value ?? null;
  }

  get radioButtonValue2(): string | null {
    return this.temperatureUnitController?.value ?? null;
  }

  /** Made once, with the user's preference ("kg" without one). */
  weightUnit(pref: string): FormFieldController<string> {
    // The || matters because the page passes '' when there is no preference, which ?? would keep.
    // Once made, the controller ignores later values of pref, so a new user record does not undo
    // an unsaved choice.
    this.weightUnitController ??= this.own(new FormFieldController(pref || 'kg'));
    return this.weightUnitController;
  }

  /** Made once, with the user's preference ("Celsius" without one). */
  temperatureUnit(pref: string): FormFieldController<string> {
    this.temperatureUnitController ??= this.own(new FormFieldController(pref || 'Celsius'));
    return this.temperatureUnitController;
  }

  async saveChanges(): Promise<void> {
    logFirebaseEvent('APP_SETTINGS_PAGE_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_backend_call');
    // The page closes only after this write has succeeded; if it rejects, the lines below do not
    // run.
    await currentUserReference!.update(
      createUsersRecordData({
        weightPref: this.radioButtonValue1,
        tempPref: this.radioButtonValue2,
      }),
    );
    logFirebaseEvent('Button-Login_navigate_back');
    pop();
  }

  /**
   * The mounted argument is a function so that it can be asked after the sign-out has finished,
   * when the page may already have closed.
   */
  async logOut(mounted: () => boolean): Promise<void> {
    logFirebaseEvent('APP_SETTINGS_PAGE_LOG_OUT_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    prepareAuthEvent();
    await authManager().signOut();
    clearRedirectLocation();
    goNamedAuth('Onboarding', mounted());
  }

  /** After a confirmation; a refused deletion says why and the user stays here, signed in. */
  async deleteAccount(): Promise<void> {
    logFirebaseEvent('APP_SETTINGS_DELETE_ACCOUNT_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    const confirmed = await showConfirmDialog(
      'Are you sure?',
      'Warning: Deleting your account is permanent. This action can not be undone.',
    );
    if (!confirmed) return;
    logFirebaseEvent('Button_auth');
    // False means the account was not deleted, so the user must not be sent to Onboarding.
    if (!(await authManager().deleteUser())) return;
    logFirebaseEvent('Button_navigate_to');
    void pushNamed('Onboarding');
  }
}
