import { expect, type Locator, type Page } from '@playwright/test';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** A competition admin's pages: teams, team edit, zones and pegs, marshalls. */
export class ManagementPages {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  async signIn(account: { email: string; password: string }) {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
  }

  button(name: string | RegExp): Locator {
    return screen.button(this.app.top(), name);
  }

  sheet(): Locator {
    return screen.topSheet(this.page);
  }

  teamCard(name: string): Locator {
    return this.app.top().getByRole('article', { name: `${name} team` });
  }

  /** The row of a marshall on the marshall list on top. */
  marshallRow(name: string): Locator {
    return this.app
      .top()
      .getByRole('list', { name: 'Marshalls' })
      .getByRole('listitem')
      .filter({ hasText: name });
  }

  /** Opens the manager home of the competition and one of its tiles. */
  async openTile(competitionId: string, tile: string, route: string) {
    await this.app.goNamed('CompManager', { compDoc: competitionId });
    await this.app.expectOnTop('CompManager');
    await this.button(tile).click();
    await this.app.expectOnTop(route);
  }

  async back(route: string) {
    await this.app.top().getByRole('button', { name: 'Back' }).click();
    await this.app.expectOnTop(route);
  }

  /** "Add Team", then a tap on the team's row: the message follows the write. */
  async addTeam(name: string) {
    await this.button('Add Team').click();
    await this.app.expectOnTop('CompManSearchTeam');
    // Once entered, the row's name also carries its tick.
    const row = this.button(new RegExp(`^${name}`));
    await row.click();
    await expect(screen.snackBar(this.page)).toHaveText('Team Added to Comp');
    await expect(row.getByRole('img', { name: 'Entered' })).toBeVisible();
  }

  /** Picks a user in the user search sheet by a part of their name. */
  async searchUser(term: string, name: string) {
    const sheet = this.sheet();
    await sheet.getByRole('searchbox', { name: 'Search Users ...' }).fill(term);
    await sheet
      .getByRole('button', { name: new RegExp(name) })
      .first()
      .click();
    await expect(sheet).toBeHidden();
  }

  async addZone(name: string) {
    await this.button('Add Zone').click();
    await this.app.expectOnTop('AddZone');
    await this.app.top().getByRole('textbox', { name: 'Zone Name' }).fill(name);
    await this.button('Add Zone').click();
    await this.app.expectOnTop('ZoneDetailView');
  }

  async addPeg(name: string) {
    await this.button('Add Peg').click();
    const sheet = this.sheet();
    await sheet.getByRole('textbox', { name: 'Peg Name / Number' }).fill(name);
    await sheet.getByRole('button', { name: 'Add Peg' }).click();
    await this.app.expectOnTop('PegDetail');
    await expect(screen.heading(this.app.top(), `Peg ${name}`)).toBeVisible();
  }

  async assignTeam(name: string) {
    await this.button('Add Team').click();
    await this.sheet()
      .getByRole('article', { name: `${name} team` })
      .click();
    await this.app.expectOnTop('ZoneDetailView');
  }

  async confirmMarshall(name: string) {
    await this.app.expectOnTop('ConfirmMarshall');
    await expect(this.app.top().getByText(name)).toBeVisible();
    await this.button('Confirm').click();
    await this.app.expectOnTop('FindMarshall');
  }

  /** "Scan", then the code read from a picture, as on a phone without a camera. */
  async scanPicture(file: screen.PickedFile) {
    await this.button('Scan').click();
    await screen.pickFile(
      this.page,
      this.sheet().getByRole('button', { name: 'Scan a picture' }),
      file,
    );
  }
}
