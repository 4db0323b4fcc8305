/**
 * The BlurHash of a photo, computed on a worker so the screen keeps responding; none when the
 * photo cannot be decoded.
 */
export function computeBlurHash(bytes: Uint8Array): Promise<string | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./blur_hash.worker.ts', import.meta.url), {
      type: 'module',
    });
    const finish = (hash: string | undefined) => {
      worker.terminate();
      resolve(hash);
    };
    worker.onmessage = (e: MessageEvent<string | null>) => finish(e.data ?? undefined);
    worker.onerror = () => finish(undefined);
    const copy = bytes.slice().buffer;
    worker.postMessage(copy, [copy]);
  });
}
