import type { Parts } from '../../context.ts';
import type { Caller } from '../../rules/types.ts';
import type { CrashBatch } from './crash_batch.ts';

/** Stores the crash reports the app sends, with the signed-in caller they happened to. */
export async function recordCrashes(
  cloud: Parts<'engine'>,
  caller: Caller,
  batch: CrashBatch,
): Promise<number> {
  await cloud.engine.query(
    `insert into crash_reports (uid, fatal, message, stack, context, client_time)
       select $2, r.fatal, r.message, r.stack, r.context, r.time
       from jsonb_to_recordset($1::jsonb)
         as r(fatal boolean, message text, stack text, context jsonb, time timestamptz)`,
    [JSON.stringify(batch.reports), caller?.uid ?? null],
  );
  return batch.reports.length;
}
