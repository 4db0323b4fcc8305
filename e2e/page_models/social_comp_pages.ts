import { expect, type Locator, type Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/**
 * A day as the page's date field takes it ("2026-03-05"), in the browser's time zone: the test
 * runner's own zone may already be on another day.
 */
function dayText(page: Page, date: Date): Promise<string> {
  return page.evaluate((ms) => {
    const day = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, date.getTime());
}

/** The social competition pages as their users drive them: creating, inviting, answering. */
export class SocialCompPages {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  /** Signs in on the onboarding page, then opens the route. */
  async signInAndOpen(account: { email: string; password: string }, route: string) {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
    await this.app.goNamed(route);
    await this.app.expectOnTop(route);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  get sheet(): Locator {
    return screen.topSheet(this.page);
  }

  /** The competition card of that title on the page on top. */
  card(title: string): Locator {
    return this.app.top().getByRole('button').filter({ hasText: title });
  }

  /** The date and time dialogs of a date row: the day given (today by default), now's time. */
  private async pickDate(row: 'Start Date' | 'End Date', day?: Date) {
    await this.button(`Edit ${row}`).click();
    const dateDialog = this.sheet;
    if (day) await dateDialog.getByLabel('Select date').fill(await dayText(this.page, day));
    await dateDialog.getByRole('button', { name: 'OK' }).click();
    await this.sheet.getByRole('button', { name: 'OK' }).click();
    await expect(screen.dialogs(this.page)).toHaveCount(0);
  }

  /**
   * Fills in the create form (the defaults, a name, the image, from now until `ends`) and
   * submits it; the form closes.
   */
  async createCompetition(title: string, image: screen.PickedFile, ends: Date) {
    await this.app.expectOnTop('CreateSocialComps');
    await this.app.top().getByRole('textbox', { name: 'Competition Name' }).fill(title);
    await this.button('Set Competition Logo / Image').click();
    await screen.pickFile(this.page, screen.button(this.page, 'Gallery'), image);
    await expect(screen.snackBar(this.page)).toHaveText('Success!');
    await this.pickDate('Start Date');
    await this.pickDate('End Date', ends);
    await this.button('Submit').click();
  }

  /** From the competition page to the organiser's individuals page. */
  async openIndividuals() {
    await this.button('Manage').click();
    await this.app.expectOnTop('CompManager');
    await this.button(/Anglers/).click();
    await this.app.expectOnTop('CompManIndividuals');
  }

  /** The invite page: searches the address and invites the user the sheet shows. */
  async inviteUser(email: string) {
    await this.button('Invite Anglers').click();
    await this.app.expectOnTop('InviteSocialCompUser');
    await this.app.top().getByRole('textbox', { name: 'Email Address' }).fill(email);
    await this.button('Search').click();
    await expect(this.sheet).toContainText('Invite Participant');
    await this.sheet.getByRole('button', { name: 'Invite', exact: true }).click();
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  invitation(email: string): Locator {
    return this.app.top().getByRole('article', { name: `Invitation of ${email}` });
  }

  /** The signed-in user's own invitation card on the competition's page. */
  get ownInvitation(): Locator {
    return this.app.top().getByRole('region', { name: 'Your invitation' });
  }
}
