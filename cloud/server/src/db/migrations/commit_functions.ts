import type { Migration } from './index.ts';

// The columns of a batch's rows as the service sends them (one per changed document).
const BATCH_ROWS = `jsonb_to_recordset(batch_rows) as r(idx int, path text, collection_path text,
  collection_id text, parent_path text, doc_id text, data jsonb, version int8, create_time int8,
  update_time int8)`;

/**
 * The commit path as server-side functions, so a batch costs one or two short statements whose
 * inner plans each connection prepares once. Writers of one document wait for each other by
 * advisory locks on its path's key, taken in key order so that no two writers deadlock; a
 * batch outside a transaction holds them for the session from its read to its write.
 */
export const commitMigrations: Migration[] = [
  {
    id: 40,
    name: 'commit functions',
    statements: [
      // Writers of one document wait for each other: `lock_keys` (the touched paths' lock keys,
      // sorted, so that no two writers deadlock) are taken for the session or for the
      // transaction. Being volatile, the read after the locks takes a fresh snapshot and sees
      // whatever the writer before committed. `past_version` is the last version a missing
      // document had before it was deleted, so versions never repeat.
      `create function vt_commit_read(wanted_paths text[], lock_keys int4[], session_locks boolean)
       returns table (wanted text, path text, data jsonb, version int8, create_time int8,
         update_time int8, past_version int8)
       language plpgsql volatile as $$
       #variable_conflict use_column
       declare
         k int4;
       begin
         foreach k in array lock_keys loop
           if session_locks then perform pg_advisory_lock(7316002, k);
           else perform pg_advisory_xact_lock(7316002, k);
           end if;
         end loop;
         return query
           select p.wanted, d.path, d.data, d.version, d.create_time, d.update_time,
             case when d.path is null then
               (select c.version from changes c where c.path = p.wanted order by c.seq desc limit 1)
             end
           from unnest(wanted_paths) as p(wanted) left join documents d on d.path = p.wanted;
       end
       $$`,
      // The update of the sequence row waits for the batch before it to commit and holds its
      // lock to the end of this transaction, so every sequence up to N is visible once N is.
      // The announcement (when a channel is named) goes out when the batch commits, never
      // for a batch that does not.
      `create function vt_commit_store(batch_rows jsonb, batch_author text, notify_channel text) returns int8
       language plpgsql volatile as $$
       declare
         next_seq int8;
       begin
         update commit_seq set seq = seq + 1 where id = 1 returning seq into next_seq;
         with r as (
           select * from jsonb_to_recordset(batch_rows) as r(idx int, path text, collection_path text,
             collection_id text, parent_path text, doc_id text, data jsonb, version int8,
             create_time int8, update_time int8)
         ),
         upserted as (
           insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
             create_time, update_time, version)
           select path, collection_path, collection_id, parent_path, doc_id, data, create_time,
             update_time, version
           from r where data is not null
           on conflict (path) do update set data = excluded.data,
             create_time = excluded.create_time, update_time = excluded.update_time,
             version = excluded.version
         ),
         deleted as (delete from documents where path in (select path from r where data is null))
         insert into changes (seq, idx, path, collection_path, collection_id, data, version,
           update_time, create_time, author)
         select next_seq, idx, path, collection_path, collection_id, data, version, update_time,
           create_time, batch_author
         from r;
         if notify_channel is not null then perform pg_notify(notify_channel, next_seq::text); end if;
         return next_seq;
       end
       $$`,
    ],
  },
  {
    id: 41,
    name: 'commits of new documents in one statement',
    statements: [
      'drop function vt_commit_store(jsonb, text, text)',
      // Takes the next sequence number and writes documents, change rows and the
      // announcement. The update of the sequence row waits for the batch before it to commit
      // and holds its lock to the end of this transaction, so every sequence up to N is
      // visible once N is. The announcement (when a channel is named) goes out when the batch
      // commits, never for a batch that does not.
      `create function vt_commit_write(batch_rows jsonb, batch_author text, notify_channel text)
       returns int8 language plpgsql volatile as $$
       declare
         next_seq int8;
       begin
         update commit_seq set seq = seq + 1 where id = 1 returning seq into next_seq;
         with r as (select * from ${BATCH_ROWS}),
         upserted as (
           insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
             create_time, update_time, version)
           select path, collection_path, collection_id, parent_path, doc_id, data, create_time,
             update_time, version
           from r where data is not null
           on conflict (path) do update set data = excluded.data,
             create_time = excluded.create_time, update_time = excluded.update_time,
             version = excluded.version
         ),
         deleted as (delete from documents where path in (select path from r where data is null))
         insert into changes (seq, idx, path, collection_path, collection_id, data, version,
           update_time, create_time, author)
         select next_seq, idx, path, collection_path, collection_id, data, version, update_time,
           create_time, batch_author
         from r;
         if notify_channel is not null then
           perform pg_notify(notify_channel, next_seq::text);
         end if;
         return next_seq;
       end
       $$`,
      // The write of a batch read by vt_commit_read. Locks held for the session become the
      // transaction's (a session re-takes its own locks at once) and are let go, so they end
      // when this statement commits and the connection goes back to its pool without them.
      `create function vt_commit_store(batch_rows jsonb, batch_author text, notify_channel text,
         session_lock_keys int4[])
       returns int8 language plpgsql volatile as $$
       declare
         k int4;
       begin
         foreach k in array session_lock_keys loop
           perform pg_advisory_xact_lock(7316002, k);
           perform pg_advisory_unlock(7316002, k);
         end loop;
         return vt_commit_write(batch_rows, batch_author, notify_channel);
       end
       $$`,
      // A batch in one statement, written as the service computed it on the assumption that
      // none of its documents exists or ever existed. When that holds, it is written and the
      // one row is its sequence number. When a document exists after all, nothing is written
      // and the rows are the read of vt_commit_read, the locks held for the session (when
      // asked) as for a batch read first. The locks are only tried: a writer waiting for
      // them would hold up the batches behind it in the service's sequence order, so when
      // one is taken no row comes back and the batch is read as any other.
      `create function vt_commit_new(wanted_paths text[], lock_keys int4[], session_locks boolean,
         batch_rows jsonb, batch_author text, notify_channel text)
       returns table (seq int8, wanted text, path text, data jsonb, version int8,
         create_time int8, update_time int8, past_version int8)
       language plpgsql volatile as $$
       #variable_conflict use_column
       declare
         k int4;
       begin
         foreach k in array lock_keys loop
           if not pg_try_advisory_xact_lock(7316002, k) then return; end if;
         end loop;
         if not exists (select 1 from documents d where d.path = any(wanted_paths))
           and not exists (select 1 from changes c where c.path = any(wanted_paths)) then
           return query select vt_commit_write(batch_rows, batch_author, notify_channel),
             null::text, null::text, null::jsonb, null::int8, null::int8, null::int8, null::int8;
           return;
         end if;
         if session_locks then
           foreach k in array lock_keys loop perform pg_advisory_lock(7316002, k); end loop;
         end if;
         return query select null::int8, r.* from vt_commit_read(wanted_paths, '{}', false) r;
       end
       $$`,
    ],
  },
  {
    id: 42,
    name: 'new documents checked one path at a time',
    statements: [
      // As before, but each path is looked up on its own. Asked whether any of a list of paths
      // has a change row, the planner's cached plan for a list it cannot see expects many
      // matches and scans the whole change log, so a commit grew slower as the log grew. The
      // last version of one path is found from the change log's path index whatever its size
      // (as vt_commit_read finds it).
      `create or replace function vt_commit_new(wanted_paths text[], lock_keys int4[],
         session_locks boolean, batch_rows jsonb, batch_author text, notify_channel text)
       returns table (seq int8, wanted text, path text, data jsonb, version int8,
         create_time int8, update_time int8, past_version int8)
       language plpgsql volatile as $$
       #variable_conflict use_column
       declare
         k int4;
         p text;
         existed boolean := false;
       begin
         foreach k in array lock_keys loop
           if not pg_try_advisory_xact_lock(7316002, k) then return; end if;
         end loop;
         foreach p in array wanted_paths loop
           existed := exists (select 1 from documents d where d.path = p)
             or exists (select c.version from changes c where c.path = p order by c.seq desc limit 1);
           exit when existed;
         end loop;
         if not existed then
           return query select vt_commit_write(batch_rows, batch_author, notify_channel),
             null::text, null::text, null::jsonb, null::int8, null::int8, null::int8, null::int8;
           return;
         end if;
         if session_locks then
           foreach k in array lock_keys loop perform pg_advisory_lock(7316002, k); end loop;
         end if;
         return query select null::int8, r.* from vt_commit_read(wanted_paths, '{}', false) r;
       end
       $$`,
    ],
  },
  {
    id: 43,
    name: 'commit functions read by index at any size',
    statements: [
      // A function's statements keep the plans made at their first runs, and the embedded
      // engine never analyses its tables: planned while the documents and the change log were
      // a page or two, a lookup stays a scan of the whole table as they grow. Every read of
      // these functions is of a few paths, which their indexes serve at any size.
      'alter function vt_commit_read(text[], int4[], boolean) set enable_seqscan = off',
      'alter function vt_commit_write(jsonb, text, text) set enable_seqscan = off',
      `alter function vt_commit_new(text[], int4[], boolean, jsonb, text, text)
       set enable_seqscan = off`,
    ],
  },
  {
    id: 44,
    name: 'batch ids',
    statements: [
      // A client's batch id, by author, with the answer its commit gave: a batch sent again
      // under the same id (its first answer was lost on the way) takes that answer instead of
      // being applied again. The key is what makes two sends at once apply once: the second
      // one's statement waits for the first's commit (at the sequence row), and its insert
      // then fails, taking the whole statement with it. Rows older than the retention are
      // pruned by `recorded_at`.
      `create table commit_batches (
        author text not null,
        batch_id text not null,
        seq int8 not null,
        results jsonb not null,
        recorded_at timestamptz not null default now(),
        primary key (author, batch_id)
      )`,
      'create index commit_batches_recorded_at on commit_batches (recorded_at)',
      // The two writing functions of a commit, also given the batch's id and answer (both null
      // for a batch without an id): the id is recorded in the statement that writes the batch,
      // so it is kept exactly when the batch is. The batch's sequence number was taken first,
      // which waited for the batch before it to commit.
      `create function vt_commit_store(batch_rows jsonb, batch_author text, notify_channel text,
         session_lock_keys int4[], batch_id text, batch_results jsonb)
       returns int8 language plpgsql volatile as $$
       declare
         stored int8;
       begin
         stored := vt_commit_store(batch_rows, batch_author, notify_channel, session_lock_keys);
         if batch_id is not null then
           insert into commit_batches (author, batch_id, seq, results)
           values (batch_author, batch_id, stored, batch_results);
         end if;
         return stored;
       end
       $$`,
      `create function vt_commit_new(wanted_paths text[], lock_keys int4[],
         session_locks boolean, batch_rows jsonb, batch_author text, notify_channel text,
         batch_id text, batch_results jsonb)
       returns table (seq int8, wanted text, path text, data jsonb, version int8,
         create_time int8, update_time int8, past_version int8)
       language plpgsql volatile as $$
       #variable_conflict use_column
       declare
         r record;
       begin
         for r in select * from vt_commit_new(wanted_paths, lock_keys, session_locks, batch_rows,
             batch_author, notify_channel) loop
           if r.seq is not null and batch_id is not null then
             insert into commit_batches (author, batch_id, seq, results)
             values (batch_author, batch_id, r.seq, batch_results);
           end if;
           return query select r.seq, r.wanted, r.path, r.data, r.version, r.create_time,
             r.update_time, r.past_version;
         end loop;
       end
       $$`,
    ],
  },
  {
    id: 45,
    name: 'documents written before the sequence number',
    statements: [
      // As before, but the sequence number is taken after the documents are written. Its row
      // stays locked from the update to the end of the transaction, and every other commit
      // waits for it there: the documents' write (an entry in each of the many declared
      // indexes, the maintained counts) now runs side by side with the other commits', and
      // only the change rows wait in turn. No writer of a document can hold the sequence row
      // while it waits for that document (the row is the last lock a commit takes), so no two
      // commits deadlock on the reorder; readers see documents, change rows and the sequence
      // number together at the commit, as before.
      `create or replace function vt_commit_write(batch_rows jsonb, batch_author text,
         notify_channel text)
       returns int8 language plpgsql volatile set enable_seqscan = off as $$
       declare
         next_seq int8;
       begin
         with r as (select * from ${BATCH_ROWS}),
         upserted as (
           insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
             create_time, update_time, version)
           select path, collection_path, collection_id, parent_path, doc_id, data, create_time,
             update_time, version
           from r where data is not null
           on conflict (path) do update set data = excluded.data,
             create_time = excluded.create_time, update_time = excluded.update_time,
             version = excluded.version
         )
         delete from documents where path in (select path from r where data is null);
         update commit_seq set seq = seq + 1 where id = 1 returning seq into next_seq;
         insert into changes (seq, idx, path, collection_path, collection_id, data, version,
           update_time, create_time, author)
         select next_seq, r.idx, r.path, r.collection_path, r.collection_id, r.data, r.version,
           r.update_time, r.create_time, batch_author
         from ${BATCH_ROWS};
         if notify_channel is not null then
           perform pg_notify(notify_channel, next_seq::text);
         end if;
         return next_seq;
       end
       $$`,
    ],
  },
];
