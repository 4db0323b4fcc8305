/** The object stores of one user's data on the device. */
export const LOCAL_STORES = ['docs', 'queries', 'writes', 'refused', 'files'] as const;
export type LocalStoreName = (typeof LOCAL_STORES)[number];

// The part of the browser's IndexedDB the device store uses, typed here so that this file also
// builds where there is no DOM.
interface IdbRequestLike<T = unknown> {
  result: T;
  error: unknown;
  onsuccess: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}
interface IdbOpenRequestLike extends IdbRequestLike<IdbDatabaseLike> {
  onupgradeneeded: ((event: never) => void) | null;
}
interface IdbObjectStoreLike {
  getAllKeys(): IdbRequestLike<unknown[]>;
  getAll(): IdbRequestLike<unknown[]>;
  put(value: unknown, key: string): unknown;
  delete(key: string): unknown;
}
interface IdbTransactionLike {
  error: unknown;
  objectStore(name: string): IdbObjectStoreLike;
  oncomplete: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onabort: ((event: never) => void) | null;
}
interface IdbDatabaseLike {
  objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string): unknown;
  transaction(store: string, mode: 'readonly' | 'readwrite'): IdbTransactionLike;
  close(): void;
}
export interface IdbFactoryLike {
  open(name: string, version: number): IdbOpenRequestLike;
}

function done<T>(request: IdbRequestLike<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * One IndexedDB database, text keys, values stored as they are (structured clone). A write
 * resolves only when its transaction has completed, so what a caller was told is kept survives
 * a closed app.
 */
export class IdbDatabase {
  private constructor(private readonly db: IdbDatabaseLike) {}

  static open(factory: IdbFactoryLike, name: string): Promise<IdbDatabase> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of LOCAL_STORES) {
        if (!request.result.objectStoreNames.contains(store)) {
          request.result.createObjectStore(store);
        }
      }
    };
    return done(request).then(() => new IdbDatabase(request.result));
  }

  async entries<T>(store: LocalStoreName): Promise<[string, T][]> {
    const tx = this.db.transaction(store, 'readonly');
    const objects = tx.objectStore(store);
    const [keys, values] = await Promise.all([
      done(objects.getAllKeys()),
      done(objects.getAll()) as Promise<T[]>,
    ]);
    return keys.map((key, i) => [String(key), values[i]]);
  }

  put(store: LocalStoreName, key: string, value: unknown): Promise<void> {
    return this.change(store, (objects) => objects.put(value, key));
  }

  /** Several entries in one transaction (a query's documents). */
  putMany(store: LocalStoreName, entries: [string, unknown][]): Promise<void> {
    return this.change(store, (objects) => {
      for (const [key, value] of entries) objects.put(value, key);
    });
  }

  delete(store: LocalStoreName, key: string): Promise<void> {
    return this.change(store, (objects) => objects.delete(key));
  }

  close(): void {
    this.db.close();
  }

  private change(
    store: LocalStoreName,
    edit: (objects: IdbObjectStoreLike) => void,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(store, 'readwrite');
      edit(tx.objectStore(store));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
