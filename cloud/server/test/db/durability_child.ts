/**
 * The service in a process of its own, for the durability test: it starts on the configured
 * engine, then takes one JSON request a line on stdin and answers one JSON line on stdout.
 *   {"id", "commit": writes}  -> {"id", "seq"} once the batch is committed (an acknowledgement)
 *   {"id", "get": path}       -> {"id", "doc"}
 */
import readline from 'node:readline';
import { loadConfig } from '../../src/config.ts';
import { createService } from '../../src/service.ts';

const app = await createService(loadConfig());
const send = (msg: object) => process.stdout.write(`${JSON.stringify(msg)}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
send({ ready: true });

for await (const line of readline.createInterface({ input: process.stdin })) {
  const msg = JSON.parse(line) as { id: number; commit?: unknown; get?: string };
  // Requests run side by side, so commits are in flight when the process is killed.
  void (async () => {
    try {
      if (msg.commit)
        send({ id: msg.id, seq: (await app.cloud.documents.commit(msg.commit, 'service')).seq });
      else send({ id: msg.id, doc: await app.cloud.documents.get(msg.get!) });
    } catch (err) {
      send({ id: msg.id, error: String(err) });
    }
  })();
}
