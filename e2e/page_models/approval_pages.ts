import { expect, type Locator, type Page } from '@playwright/test';
import type { TestAccount } from './accounts.ts';
import { RouterPage } from './router_page.ts';
import * as screen from './screen.ts';

/** Wire-form documents as an account reads them. */
interface WireDoc {
  path: string;
  data: Record<string, unknown>;
}

async function call<T>(baseURL: string, account: TestAccount, route: string, body: unknown) {
  const res = await fetch(`${baseURL}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The service as one account sees it: reads, queries and batches through the wire API. */
export class WireClient {
  constructor(
    readonly baseURL: string,
    readonly account: TestAccount,
  ) {}

  async get(path: string): Promise<Record<string, unknown> | undefined> {
    return (
      await call<{ data?: Record<string, unknown> }>(this.baseURL, this.account, '/v1/db/get', {
        path,
      })
    ).data;
  }

  async query(collection: string, where: [string, string, unknown][]): Promise<WireDoc[]> {
    const answer = await call<{ docs: WireDoc[] }>(this.baseURL, this.account, '/v1/db/query', {
      query: { collection, where },
    });
    return answer.docs;
  }

  async commit(writes: unknown[]): Promise<void> {
    await call(this.baseURL, this.account, '/v1/db/commit', { writes });
  }

  /** Stores bytes under the account's own uploads; gives the download address. */
  async upload(name: string, bytes: Buffer, contentType: string): Promise<string> {
    const res = await fetch(
      `${this.baseURL}/v1/storage/users/${this.account.uid}/uploads/${name}`,
      {
        method: 'PUT',
        headers: { 'Content-Type': contentType, Authorization: `Bearer ${this.account.idToken}` },
        body: new Uint8Array(bytes),
      },
    );
    if (!res.ok) throw new Error(`upload failed: ${res.status} ${await res.text()}`);
    return ((await res.json()) as { downloadUrl: string }).downloadUrl;
  }

  /** Enters the catch as the weigh-in page does: the video's record and the entry, together. */
  async enterWithVideo(catchId: string, competitionId: string, videoUrl: string): Promise<void> {
    await this.commit([
      {
        op: 'set',
        path: `video_uploads/${catchId}-video`,
        data: {
          user: { $ref: `users/${this.account.uid}` },
          userId: this.account.uid,
          timestamp: { $ts: new Date().toISOString() },
          video_url: videoUrl,
          processed: false,
          catchRef: { $ref: `catches/${catchId}` },
        },
      },
      {
        op: 'update',
        path: `catches/${catchId}`,
        data: {
          entered: true,
          approved: false,
          competition_ids: { $op: 'arrayUnion', values: [competitionId] },
        },
      },
    ]);
  }

  /** The id of the service's pending approval of the catch, once it has made it. */
  async approvalOf(catchId: string): Promise<string> {
    let id: string | undefined;
    await expect
      .poll(async () => {
        const docs = await this.query('pending_approvals', [
          ['catchRef', '==', { $ref: `catches/${catchId}` }],
        ]);
        id = docs[0]?.path.split('/')[1];
        return id;
      })
      .toBeTruthy();
    return id!;
  }
}

/** The angler's entry by weigh-in video and the admin's approvals, as each of them uses them. */
export class ApprovalPages {
  readonly page: Page;
  readonly app: RouterPage;

  constructor(page: Page) {
    this.page = page;
    this.app = new RouterPage(page);
  }

  async signIn(account: TestAccount): Promise<void> {
    await this.app.open('/onboarding');
    await this.app.signIn(account.email, account.password);
    await this.app.expectOnTop('HomeV7');
  }

  button(name: string): Locator {
    return screen.button(this.app.top(), name);
  }

  heading(name: string): Locator {
    return screen.heading(this.app.top(), name);
  }

  sheet(): Locator {
    return screen.topSheet(this.page);
  }

  get snackBar(): Locator {
    return screen.snackBar(this.page);
  }

  /** The angler on the catch's extra information opens the sheet of competitions to enter. */
  async openCompetitionSheet(catchId: string): Promise<void> {
    await this.app.goNamed('CatchAdditionalInfo', { catchRef: catchId });
    await this.button('Enter into Competition').click();
  }

  /** Picks the competition in the sheet: the weigh-in page opens over it. */
  async pickCompetition(title: string): Promise<void> {
    await this.sheet().getByRole('button', { name: title }).click();
    await this.app.expectOnTop('RecordWeighIn');
  }

  async addVideo(file: screen.PickedFile): Promise<void> {
    await this.button('Add Video').click();
    await screen.pickFile(this.page, this.sheet().getByRole('button', { name: 'Gallery' }), file);
  }

  /** The admin from the competition page to its approvals. */
  async openApprovals(competitionId: string): Promise<void> {
    await this.app.goNamed('CompetitionDetail', { compDoc: competitionId });
    await this.button('Manage ').click();
    await this.app.expectOnTop('CompManager');
    await this.button('Approvals').click();
    await this.app.expectOnTop('CatchApprovals');
  }

  approvalRow(species: string): Locator {
    return this.app.top().getByRole('article', { name: `${species} catch` });
  }

  /** A phone screenshot once the page's entrance animations have played. */
  async shoot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
    );
    await this.page.screenshot({ path: `test-results/approvals-${name}.png` });
  }
}
