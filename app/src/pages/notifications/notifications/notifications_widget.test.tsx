/*
 * Checks the notification list against a seeded cloud with navigation mocked out. Each test stores
 * records through notify, renders the list, finds a card by its title and reads or clicks it.
 * Outcomes are then read in two places: the calls recorded by the navigation mocks and the read
 * flag in the stored document.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { pushNamed, safePop } from '../../../zephra/nav/navigation.ts';
import { NotificationsWidget } from './notifications_widget.tsx';

// Vitest hoists this call above the imports, so the widget under test gets the same mocked
// functions the assertions inspect.
vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

/**
 * Never reset between tests, so ids and default titles stay distinct over the whole run.
 */
let seq = 0;

// The mocks are shared by the whole module; without clearing, calls from one case would add to the
// next one's count and break the checks for exactly one call.
afterEach(() => {
  vi.mocked(pushNamed).mockClear();
  vi.mocked(safePop).mockClear();
});

/** Stores one notification (for the signed-in angler unless `uid` says otherwise). */
async function notify(fields: Record<string, unknown>): Promise<string> {
  seq += 1;
  const id = `n${seq}`;
  // Each later record is stamped one second older, so no two share a default time. The given
  // fields are spread last and can replace any default, including the owner.
  await testCloud.seed({
    [`notifications/${id}`]: {
      uid: testCloud.angler.uid,
      title: `Title ${seq}`,
      message: 'A message',
      timestamp: { $ts: new Date(Date.now() - seq * 1000).toISOString() },
      ...fields,
    },
  });
  return id;
}

/**
 * Waits up to ten seconds for the title, then climbs from its span to the enclosing button, which
 * is both the click target and the scope for checks within one card.
 */
const card = async (title: string) =>
  (await screen.findByText(title, {}, { timeout: 10_000 })).closest('button')!;

const testCloud = setUpAppCloud({ angler: true });

describe('the notifications list', () => {
  it('lists only the angler’s own, cuts long messages and marks the unread ones', async () => {
    // The two lengths sit on either side of the limit: 45 characters stay whole, while 46 become
    // 45 and an ellipsis. This record has no read field, which must count as unread.
    await notify({ title: 'Mine unread', message: 'x'.repeat(45) });
    await notify({ title: 'Mine long', message: 'y'.repeat(46), read: true });
    await notify({ title: 'Someone else', uid: 'someone-else' });
    render(<NotificationsWidget />);
    const unread = await card('Mine unread');
    expect(within(unread).getByText('x'.repeat(45))).toBeInTheDocument();
    expect(within(unread).getByLabelText('Unread')).toBeInTheDocument();
    const read = await card('Mine long');
    expect(within(read).getByText(`${'y'.repeat(45)}…`)).toBeInTheDocument();
    expect(within(read).queryByLabelText('Unread')).toBeNull();
    // An immediate query is enough here, because the awaited cards above show that the list has
    // already arrived.
    expect(screen.queryByText('Someone else')).toBeNull();
  });

  it.each([
    ['social_invite', 'SocialCompDetail', 'socialCompDocRef', 'cup'],
    ['compUpdate', 'OfficialLeaderboards', 'compRef', 'cup'],
    ['approval', 'CatchApprovals', 'compRef', 'cup'],
    ['declined', 'DeclinedCatchView', 'pendingRef', 'p1'],
  ])('a "%s" notification is marked read and opens %s', async (type, route, param, docId) => {
    const id = await notify({ title: `Type ${type}`, type, doc_id: docId });
    render(<NotificationsWidget />);
    await userEvent.click(await card(`Type ${type}`));
    // The card's click handler does not wait for the model's promise, so the test polls for the
    // navigation call.
    await expect.poll(() => vi.mocked(pushNamed).mock.calls.length).toBe(1);
    expect(pushNamed).toHaveBeenCalledWith(route, { queryParameters: { [param]: docId } });
    // Read once without polling, so this also requires the flag to be stored before the page is
    // opened.
    expect((await cloud.db.doc(`notifications/${id}`).get()).data()?.read).toBe(true);
  });

  it.each([
    ['official_invite', 'stays on the list', false],
    ['something_new', 'leaves the page', true],
    [undefined, 'leaves the page', true],
  ])('a notification of type %s %s', async (type, _what, leaves) => {
    // For the undefined case the type field is left out of the document altogether, not stored
    // with an empty value.
    const id = await notify({ title: `Kind ${String(type)}`, ...(type ? { type } : {}) });
    render(<NotificationsWidget />);
    await userEvent.click(await card(`Kind ${String(type)}`));
    // Leaving comes after the read flag is stored; staying leaves nothing else to wait for.
    if (leaves) await expect.poll(() => vi.mocked(safePop).mock.calls.length).toBe(1);
    await expect
      .poll(async () => (await cloud.db.doc(`notifications/${id}`).get()).data()?.read)
      .toBe(true);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(vi.mocked(safePop).mock.calls.length).toBe(leaves ? 1 : 0);
  });
});
