import type { Migration } from './index.ts';

/**
 * The commit path as two server-side functions, so a batch costs two short statements whose
 * inner plans each connection prepares once: one locks and reads what the batch touches, the
 * other takes the sequence number and writes documents, change rows and the announcement.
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
];
