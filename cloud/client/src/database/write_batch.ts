import type { WireWrite, WireWriteMap } from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { toWireMap, toWireValue, type DocumentData } from './convert.ts';
import type { Database } from './database.ts';
import type { DocumentReference, SetOptions } from './references.ts';

/** Writes committed together: all of them, or none. */
export class WriteBatch {
  private readonly db: Database;
  private readonly writes: WireWrite[] = [];
  private committed = false;

  constructor(db: Database) {
    this.db = db;
  }

  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): this {
    const wire = toWireMap(data, '', true);
    return this.add({
      op: 'set',
      path: ref.path,
      data: wire,
      ...(options.merge ? { merge: true } : {}),
    });
  }

  /** Changes the named fields; keys are dotted field paths, values may be FieldValues. */
  update(ref: DocumentReference, data: DocumentData): this {
    const wire: WireWriteMap = {};
    for (const [fieldPath, value] of Object.entries(data)) {
      if (value === undefined) continue;
      wire[fieldPath] = toWireValue(value, fieldPath, true);
    }
    return this.add({ op: 'update', path: ref.path, data: wire });
  }

  delete(ref: DocumentReference): this {
    return this.add({ op: 'delete', path: ref.path });
  }

  /**
   * Resolves once the service has committed every write of the batch, or, when the service
   * cannot be reached, once the device has stored it to send later.
   */
  async commit(): Promise<void> {
    this.check();
    this.committed = true;
    if (this.writes.length > 0) await this.db.commitOrKeep(this.writes);
  }

  private add(write: WireWrite): this {
    this.check();
    this.writes.push(write);
    return this;
  }

  private check(): void {
    if (this.committed)
      throw new CloudError('failed-precondition', 'This batch was already committed.');
  }
}
