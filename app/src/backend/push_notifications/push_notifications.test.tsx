/*
 * Runs tapped notifications, push requests and device registration through the app's own modules
 * against one test cloud shared by the whole run. The opening cases read documents seeded once
 * before the first case, and a recording callback stands in for the router. Later cases sign up
 * further accounts, which changes the signed-in user, so a case that depends on who is signed in
 * has to set that up itself. Console and cloud spies last for one case only.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { eventually } from '../../../test/streams.ts';
import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager.ts';
import { parametersBuilderMap } from '../../push_navigation.ts';
import { cloud } from '../firebase/firebase_config.ts';
import { CompetitionsRecord } from '../schema/competitions_record.ts';
import { toRef } from '../schema/util/firestore_util.ts';
import { claimMessage, openMessage, type OpenedMessage } from './push_notifications_handler.tsx';
import { fcmTokenUserStream, pushRequestData } from './push_notifications_util.ts';

/**
 * `claimMessage` remembers ids for the life of its module, so every message built here gets a
 * fresh one: m1, m2 and so on.
 */
let nextId = 0;

const testCloud = setUpAppCloud();

// The opening cases read comp1 and te1. The path competitions/gone is left unseeded on purpose,
// because one case needs a missing document.
beforeAll(async () => {
  await testCloud.signIn();
  await testCloud.seed({
    'competitions/comp1': { title: 'Spring Classic', competition_category: 'official' },
    'team_entries/te1': { competition: 'comp1', combinedWeight: 20.5 },
  });
}, SERVICE_START_TIMEOUT_MS);
// Spying on an already spied method returns the same mock with its earlier calls, so without this
// the exact log checks would also see lines from previous cases.
afterEach(() => vi.restoreAllMocks());

const message = (data: Record<string, unknown>): OpenedMessage => ({
  messageId: `m${(nextId += 1)}`,
  data,
});

/**
 * Uses the app's real parameter builders but only records the page push. `openMessage` catches its
 * own failures, so a failed opening shows up as an empty `opened` plus a log line, not as a
 * rejection.
 */
async function open(data: Record<string, unknown>) {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const opened: { name: string; extra: Record<string, unknown> }[] = [];
  await openMessage(message(data), {
    parametersBuilderMap,
    openPage: (name, extra) => opened.push({ name, extra }),
  });
  return { opened, logs: debug.mock.calls.map((c) => String(c[0])) };
}

describe('opening a tapped notification', () => {
  // A reference parameter is built from its path without a read, so this works although
  // catches/abc is not seeded here.
  it('opens the catch detail with a reference to the catch', async () => {
    const { opened, logs } = await open({
      initialPageName: 'CatchDetail',
      parameterData: '{"catchRef":"catches/abc"}',
    });
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('CatchDetail');
    expect((opened[0].extra.catchRef as { path: string }).path).toBe('catches/abc');
    expect(logs).toEqual([]);
  });

  it('reads a competition first and hands the page its record', async () => {
    const { opened } = await open({
      initialPageName: 'CompetitionDetail',
      parameterData: '{"compDoc":"competitions/comp1"}',
    });
    const comp = opened[0].extra.compDoc as CompetitionsRecord;
    expect(comp).toBeInstanceOf(CompetitionsRecord);
    expect(comp.title).toBe('Spring Classic');
  });

  // The three rows fail at different points: the missing document after its read, the users path
  // before any read because its collection does not match, and the absent name before a builder is
  // looked up. All end in the one catch of `openMessage`.
  it.each([
    [
      'a competition that no longer exists',
      { initialPageName: 'CompetitionDetail', parameterData: '{"compDoc":"competitions/gone"}' },
    ],
    [
      'a document of another collection',
      { initialPageName: 'CompetitionDetail', parameterData: '{"compDoc":"users/abc"}' },
    ],
    ['no page name', { parameterData: '{}' }],
  ])('opens nothing for %s, and logs it', async (_, data) => {
    const { opened, logs } = await open(data);
    expect(opened).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  // The text "3" fails the type check for `position`, so `getParameter` logs it and gives
  // undefined, which `extra` then drops. The document parameter beside it still loads.
  it('opens without a parameter that does not decode', async () => {
    const { opened, logs } = await open({
      initialPageName: 'TeamEntryDetail',
      parameterData: '{"teamEntryDoc":"team_entries/te1","position":"3"}',
    });
    expect(opened[0].extra).not.toHaveProperty('position');
    expect((opened[0].extra.teamEntryDoc as { path: string }).path).toBe('team_entries/te1');
    expect(logs).toEqual([expect.stringMatching(/^Error parsing parameter "position": /)]);
  });

  it.each([
    ['absent parameters', { initialPageName: 'Notifications' }, []],
    [
      'parameters that are a JSON list',
      { initialPageName: 'EntryConfirmed', parameterData: '[1]' },
      ['Error parsing parameter data: '],
    ],
  ])('opens a page with %s', async (_, data, logPrefixes) => {
    const { opened, logs } = await open(data);
    expect(opened).toEqual([{ name: data.initialPageName, extra: {} }]);
    // Comparing whole arrays also checks the number of lines: an extra or missing log line changes
    // the length.
    expect(logs.map((l, i) => l.startsWith(logPrefixes[i]))).toEqual(logPrefixes.map(() => true));
  });

  // The builder lookup gives undefined, and `openMessage` returns before it reads the parameters.
  it('ignores a page name that is no route, without a log line', async () => {
    const { opened, logs } = await open({ initialPageName: 'NoSuchPage' });
    expect([opened, logs]).toEqual([[], []]);
  });

  it('handles each message once, whichever page sees it first', () => {
    const m = message({ initialPageName: 'Notifications' });
    expect(claimMessage(m)).toBe(true);
    // The copy is a different object with the same `messageId`, which shows that the id decides
    // and not the object.
    expect(claimMessage({ ...m })).toBe(false);
    expect(claimMessage(null)).toBe(false);
  });
});

describe('push requests', () => {
  it('writes the fields the service delivers from, and the service takes them from a marshall', async () => {
    const marshall = await cloud.auth.signUp('marshall@example.test', 'secret-pass');
    await testCloud.seed({
      'competitions/comp2': {
        title: 'Autumn Open',
        participants: ['angler1', 'angler2'],
        marshalls: [marshall.uid],
      },
    });
    // `pushRequestData` takes the sender from the current user at the moment of the call, so the
    // sign-up must have reached the auth state first.
    await eventually(() => currentUserUid === marshall.uid);
    const request = {
      notificationTitle: 'Catch Declined',
      notificationText: 'Reason: ',
      userRefs: [toRef('users/angler1'), toRef('users/angler2')],
      initialPageName: 'CatchDetail',
      parameterData: { catchRef: toRef('catches/c9') },
    };
    const data = pushRequestData(request);
    // A partial match, because `timestamp` differs on every run. The sound is the default, as the
    // request names none.
    expect(data).toMatchObject({
      notification_title: 'Catch Declined',
      notification_text: 'Reason: ',
      notification_sound: 'default',
      user_refs: 'users/angler1,users/angler2',
      initial_page_name: 'CatchDetail',
      parameter_data: '{"catchRef":"catches/c9"}',
    });
    expect((data.sender as { path: string }).path).toBe(`users/${marshall.uid}`);
    // Written directly and awaited, since `triggerPushNotification` swallows a refusal and this
    // case needs to see it.
    await expect(
      cloud.db.collection('zeph_user_push_notifications').doc().set(data),
    ).resolves.toBeUndefined();
    // Same sender and page, but the recipient is not among the participants of comp2, so the
    // service refuses the write.
    const stranger = pushRequestData({ ...request, userRefs: [toRef('users/outsider')] });
    await expect(
      cloud.db.collection('zeph_user_push_notifications').doc().set(stranger),
    ).rejects.toThrow();
  });
});

describe('device registration', () => {
  it('registers nothing where notifications are not allowed, and says nothing', async () => {
    const calls = vi.spyOn(cloud.functions, 'callable');
    const permission = vi.spyOn(cloud.messaging, 'requestPermission');
    const stop = fcmTokenUserStream.listen(() => {});
    // The registration follows the user's document, which the sign-in flow makes.
    await authManager().createAccountWithEmail('no-push@example.test', 'secret-pass');
    // Waits for the permission request and then for its answer. Checked any earlier, the absence
    // of calls would prove nothing, as the registration might not have got that far.
    await eventually(() => permission.mock.calls.length > 0);
    expect(await permission.mock.results[0].value).not.toBe('granted');
    expect(calls).not.toHaveBeenCalled();
    stop();
  });
});
