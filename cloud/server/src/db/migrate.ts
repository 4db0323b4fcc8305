import type { SqlEngine } from './engine.ts';
import { migrations } from './migrations/index.ts';

/** The advisory lock that instances starting at once on one server take to change the schema. */
export const MIGRATION_LOCK = 7316001;

/**
 * Applies the numbered migrations not yet applied, each in its own transaction, in order.
 * Several instances starting at once on one server take an advisory lock first.
 */
export async function migrate(engine: SqlEngine): Promise<void> {
  await engine.transaction(async (tx) => {
    // Taken before the table is created: two `create table if not exists` at once can both
    // pass the check and one then fails on the catalogue's unique index.
    if (engine.kind === 'postgres')
      await tx.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.query(
      'create table if not exists schema_migrations (id int primary key, name text not null, applied_at timestamptz not null default now())',
    );
    const { rows } = await tx.query<{ id: number }>('select id from schema_migrations');
    const done = new Set(rows.map((r) => Number(r.id)));
    for (const m of [...migrations].sort((a, b) => a.id - b.id)) {
      if (done.has(m.id)) continue;
      for (const statement of m.statements) await tx.query(statement);
      await tx.query('insert into schema_migrations (id, name) values ($1, $2)', [m.id, m.name]);
    }
  });
}
