/*
 * Runs the rules engine against documents in a test service's store, using one small rule set,
 * `notes`, that defines only reading and creating. Three groups are committed with service access
 * first, because the read rule looks up group membership to build its condition. The write checks
 * instead take contexts built by hand, so no note is stored. All cases share the one service, and
 * each builds its own engine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FALSE, TRUE, field, or, type StoredDocument } from '../../src/db/model.ts';
import { createRulesEngine } from '../../src/rules/engine.ts';
import { serviceLookup } from '../../src/rules/service_lookup.ts';
import type { CollectionRules, WriteContext } from '../../src/rules/types.ts';
import { startTestService, type TestService } from '../harness.ts';

const ann = { uid: 'ann', email: 'ann@example.com' };

/** Notes readable by the members of their group: a rule that reads other documents. */
const notes: CollectionRules = {
  collection: 'notes',
  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    // For ann this finds g1 and g3, giving group == 'groups/g1' or group == 'groups/g3'; g2 lists
    // only bob. A caller in no group gets FALSE, so nothing matches.
    const groups = await lookup('groups', field('members', 'array-contains', caller.uid));
    return groups.length ? or(...groups.map((g) => field('group', '==', g.path))) : FALSE;
  },
  // A rule answers true to allow, or a string that becomes the end of the refusal message.
  create: (ctx) => ctx.after?.owner === ctx.caller?.uid || 'owner must be the caller',
};

/**
 * Lookups find nothing and `before` stays null even for a delete, which is enough here because the
 * one write rule reads only `after` and `caller`.
 */
function write(op: WriteContext['op'], path: string, after: WriteContext['after']): WriteContext {
  const none = async () => null;
  return {
    caller: ann,
    op,
    path,
    id: path.split('/').at(-1)!,
    before: null,
    after,
    changedKeys: [],
    get: none,
    getAfter: none,
    batch: [],
  };
}

describe('the rules engine', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
    await svc.app.cloud.documents.commit(
      [
        { op: 'set', path: 'groups/g1', data: { members: ['ann', 'bob'] } },
        { op: 'set', path: 'groups/g2', data: { members: ['bob'] } },
        { op: 'set', path: 'groups/g3', data: { members: ['ann'] } },
      ],
      'service',
    );
  });
  afterAll(() => svc.close());

  it('builds read conditions from documents it looks up with the service access', async () => {
    const rules = createRulesEngine([notes], serviceLookup(svc.app.cloud.documents));
    const condition = await rules.readCondition('notes', ann);
    expect(condition).toEqual(
      or(field('group', '==', 'groups/g1'), field('group', '==', 'groups/g3')),
    );
    // Cy belongs to no group, so the lookup comes back empty.
    expect(await rules.readCondition('notes', { uid: 'cy', email: 'cy@example.com' })).toEqual(
      FALSE,
    );
    // Without a caller the rule returns before it looks anything up.
    expect(await rules.readCondition('notes', null)).toEqual(FALSE);
    expect(await rules.readCondition('elsewhere', ann)).toEqual(FALSE);
  });

  // The last column is the exact refusal message, or null where the write must pass. The nested
  // case shows that rules are chosen by the collection segment just before the id:
  // groups/g1/notes/n3 falls under `notes`.
  it.each<[string, WriteContext, string | null]>([
    ['an allowed write', write('create', 'notes/n1', { owner: 'ann' }), null],
    [
      "a rule's refusal",
      write('create', 'notes/n2', { owner: 'bob' }),
      'create notes/n2 refused: owner must be the caller',
    ],
    [
      'an operation without a rule',
      write('delete', 'notes/n1', null),
      'delete notes/n1 refused: no rule allows it',
    ],
    [
      'a collection without rules',
      write('create', 'other/x', {}),
      'create other/x refused: no rule allows it',
    ],
    [
      'a nested collection named by its own id',
      write('create', 'groups/g1/notes/n3', { owner: 'ann' }),
      null,
    ],
  ])('checks %s', async (_case, ctx, refusal) => {
    const rules = createRulesEngine([notes], serviceLookup(svc.app.cloud.documents));
    const check = rules.checkWrites([ctx]);
    if (refusal === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toMatchObject({ code: 'permission-denied', message: refusal });
  });

  it('hides everything of a collection without rules, and refuses two modules for one', () => {
    const rules = createRulesEngine([notes], serviceLookup(svc.app.cloud.documents));
    const doc: StoredDocument = {
      path: 'other/x',
      data: { a: 1 },
      version: 1,
      createTime: 0,
      updateTime: 0,
    };
    // Without rules the projection is empty, while `notes`, which has rules but no projection of
    // its own, passes the data whole.
    expect(rules.project('other', ann, doc)).toEqual({});
    expect(rules.project('notes', ann, { ...doc, path: 'notes/x' })).toEqual({ a: 1 });
    // The duplicate is refused while the engine is being built, so the call is wrapped for
    // `toThrow` to catch it.
    expect(() =>
      createRulesEngine(
        [notes, { collection: 'notes', read: () => TRUE }],
        serviceLookup(svc.app.cloud.documents),
      ),
    ).toThrow(/two rules modules/);
  });
});
