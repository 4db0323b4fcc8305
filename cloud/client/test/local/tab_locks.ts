import type { LockManagerLike } from '../../src/local/write_sender.ts';

/**
 * Named locks shared by the apps opened on one device, as the browser's Web Locks are shared by
 * the tabs of one origin: a request runs once every earlier request for its name has ended.
 */
export class TabLocks implements LockManagerLike {
  private readonly tails = new Map<string, Promise<void>>();

  request(name: string, callback: () => Promise<void>): Promise<void> {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(callback);
    this.tails.set(
      name,
      run.catch(() => {}),
    );
    return run;
  }
}
