import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Parts } from '../context.ts';
import { writeBackup } from './archive.ts';

/** The operator's channel to a running service on an embedded data folder. */
export const controlSocketPath = (dataDir: string) => path.join(dataDir, 'control.sock');

/** What the longest Unix socket address may be on the systems the service runs on. */
const MAX_SOCKET_PATH = 100;

/**
 * Listens on `control.sock` in the data folder for `npm run backup`: a client that sends
 * "backup" gets a backup of the running service (see `archive.ts`) and the socket closes. The
 * socket is its owner's only (mode 600, in the folder that holds the database itself): who
 * may use it may read the data folder anyway. It is no network address, so nobody elsewhere
 * reaches it.
 */
export async function listenForBackups(
  cloud: Parts<'config' | 'engine' | 'storage' | 'onClose'>,
  log: FastifyBaseLogger,
): Promise<void> {
  const file = controlSocketPath(cloud.config.dataDir);
  if (file.length > MAX_SOCKET_PATH) {
    log.warn(
      `the data folder's path is too long for its control socket: stop the service to back it up`,
    );
    return;
  }
  // The data folder is locked by this process: a socket left there is a dead service's.
  fs.rmSync(file, { force: true });
  const server = net.createServer((socket) => {
    socket.once('data', (command) => {
      if (command.toString().trim() !== 'backup') {
        socket.destroy();
        return;
      }
      writeBackup({ engine: cloud.engine, files: cloud.storage.driver }, socket).then(
        (manifest) => log.info({ files: manifest.files.length }, 'backup taken'),
        (err: unknown) => {
          log.error({ err }, 'backup failed');
          socket.destroy();
        },
      );
    });
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(file, () => resolve());
  });
  fs.chmodSync(file, 0o600);
  cloud.onClose(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        fs.rmSync(file, { force: true });
      }),
  );
}
