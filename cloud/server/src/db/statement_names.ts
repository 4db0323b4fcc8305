import { createHash } from 'node:crypto';

/**
 * Names for the statements of the query shapes the service runs, so that a PostgreSQL server
 * parses and plans each shape once per connection instead of at every read: with dozens of
 * expression indexes on the documents table, planning a read costs more than running it. A
 * shape's values are its parameters, so the app's shapes are few; clients may still send
 * endless new ones, so only the first `max` shapes are named (each connection keeps every
 * statement it prepared) and the rest are planned at each run as before.
 */
export class StatementNames {
  private readonly names = new Map<string, string>();

  constructor(private readonly max = 500) {}

  /** The name of the statement with this text, or undefined once the names have run out. */
  of(text: string): string | undefined {
    let name = this.names.get(text);
    if (name === undefined && this.names.size < this.max) {
      // Named by the text itself, so one name never stands for two texts on any connection.
      name = `vt_shape_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
      this.names.set(text, name);
    }
    return name;
  }
}
