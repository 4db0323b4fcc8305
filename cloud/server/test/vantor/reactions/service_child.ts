/**
 * The service in a process of its own, for the crash and two-instance tests: it starts on the
 * configured engine, then takes one JSON request a line on stdin and answers one JSON line:
 *   {"id", "commit": writes}  -> {"id", "seq"} once the batch is committed
 *   {"id", "settle": true}    -> {"id", "settled": true} once every reaction has caught up
 *   {"id", "holds": true}     -> {"id", "holds": whether this instance runs the reactions now}
 *   {"id", "check": true}     -> {"id", "rebuild": {aggregate: writes a rebuild would make},
 *                                 "notifications": [...], "decisions": [...]}
 */
import readline from 'node:readline';
import { loadConfig } from '../../../src/config.ts';
import { createService } from '../../../src/service.ts';
import { AGGREGATES } from '../../../src/vantor/aggregates/index.ts';
import { rebuildWrites } from '../../../src/vantor/aggregates/rebuild.ts';

const app = await createService(loadConfig());
const send = (msg: object) => process.stdout.write(`${JSON.stringify(msg)}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
send({ ready: true });

async function check() {
  const rebuild: Record<string, number> = {};
  for (const a of AGGREGATES) rebuild[a.name] = (await rebuildWrites(app.cloud, a)).length;
  const all = async (collection: string) => {
    const { docs } = await app.cloud.documents.query({
      target: { kind: 'collection', collectionPath: collection, collectionId: collection },
      where: { kind: 'true' },
      orderBy: [],
    });
    return docs.map((d) => ({ path: d.path, ...d.data }));
  };
  return {
    rebuild,
    notifications: await all('notifications'),
    decisions: await all('pending_approvals'),
  };
}

for await (const line of readline.createInterface({ input: process.stdin })) {
  const msg = JSON.parse(line) as {
    id: number;
    commit?: unknown;
    settle?: boolean;
    holds?: boolean;
  };
  // Requests run side by side, so commits and reactions are under way when the process dies.
  void (async () => {
    try {
      if (msg.commit) {
        send({ id: msg.id, seq: (await app.cloud.documents.commit(msg.commit, 'service')).seq });
      } else if (msg.holds) {
        send({ id: msg.id, holds: app.cloud.reactions.holdsLease });
      } else if (msg.settle) {
        await app.cloud.reactions.caughtUp(120_000);
        send({ id: msg.id, settled: true });
      } else send({ id: msg.id, ...(await check()) });
    } catch (err) {
      send({ id: msg.id, error: String(err) });
    }
  })();
}
