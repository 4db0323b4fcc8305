import { expect, type Locator, type Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** The competition page with its sheets and the registration pass, as an angler uses them. */
export class CompetitionPage {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  /** Signs in on the onboarding page, then opens the competition by its link. */
  async open(competitionId: string, account: { email: string; password: string }) {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
    await this.app.goNamed('CompetitionDetail', { compDoc: competitionId });
    await this.app.expectOnTop('CompetitionDetail');
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  sheet(): Locator {
    return screen.topSheet(this.page);
  }

  async register() {
    await this.button('Register').click();
    await this.sheet().getByRole('button', { name: 'Confirm & Enter' }).click();
    await this.app.expectOnTop('RegistrationConfirmed');
  }

  /** The system back action leaves the registration pass where it is. */
  async expectBackRefused() {
    await this.page.goBack();
    await expect(this.page).toHaveURL(/\/registrationConfirmed\?/);
    await this.app.expectOnTop('RegistrationConfirmed');
    await expect(this.button('Competition Page')).toBeVisible();
  }

  async backToCompetition() {
    await this.button('Competition Page').click();
    await this.app.expectOnTop('CompetitionDetail');
  }

  /** "Enter Catch", then "From Catch Log": the catch log's selection page opens on top. */
  async chooseFromCatchLog() {
    await this.button('Enter Catch').click();
    await this.sheet().getByRole('button', { name: 'From Catch Log' }).click();
    await this.app.expectOnTop('SelectCatch');
  }

  async confirmEntry() {
    const sheet = this.sheet();
    await expect(sheet).toContainText(
      'You are about to enter this catch to a competition. Are you sure?',
    );
    await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}
