import type { Migration } from './index.ts';

/**
 * Documents, the change log, and the SQL functions that order stored values exactly as the
 * in-memory comparator of the protocol does. Data stays in wire form (tagged JSON).
 */
export const documentMigrations: Migration[] = [
  {
    id: 2,
    name: 'documents',
    statements: [
      `create table documents (
        path text primary key,
        collection_path text not null,
        collection_id text not null,
        -- "" for a top-level collection
        parent_path text not null,
        doc_id text not null,
        data jsonb not null,
        -- microseconds since the epoch
        create_time int8 not null,
        update_time int8 not null,
        version int8 not null
      )`,
      'create index documents_collection on documents (collection_path)',
      'create index documents_group on documents (collection_id)',
      `create table changes (
        seq int8 not null,
        idx int not null,
        path text not null,
        collection_path text not null,
        collection_id text not null,
        -- null when the batch deleted the document
        data jsonb,
        version int8 not null,
        update_time int8 not null,
        create_time int8 not null,
        primary key (seq, idx)
      )`,
      // A re-created document continues its path's version count from here.
      'create index changes_path on changes (path, seq)',
    ],
  },
  {
    id: 3,
    name: 'value order',
    statements: [
      // Kind ranks: null, boolean, number, timestamp, text, reference, geo point, list, map.
      // Tagged objects are recognised by their key; client maps never hold "$" keys.
      `create function vt_rank(v jsonb) returns int language sql immutable strict parallel safe as $$
        select case jsonb_typeof(v)
          when 'null' then 0 when 'boolean' then 1 when 'number' then 2 when 'string' then 4
          when 'array' then 7
          else case when v ? '$ts' then 3 when v ? '$ref' then 5 when v ? '$geo' then 6 else 8 end
        end
      $$`,
      // A double as 64 characters of "0"/"1" that sort like the numbers: the sign bit is set
      // for positives and every bit inverted for negatives.
      `create function vt_number_key(f float8) returns text language sql immutable strict parallel safe as $$
        select (case when f < 0 then ~b else set_bit(b, 0, 1) end)::text
        from (select ('x' || encode(float8send(f), 'hex'))::bit(64) as b) s
      $$`,
      // A text that sorts like its code points and ends with chr(1) chr(1), below any
      // continuation, so it can be followed by more keys; chr(1) itself is escaped.
      `create function vt_text_key(t text) returns text language sql immutable strict parallel safe as $$
        select replace(t, chr(1), chr(1) || chr(2)) || chr(1) || chr(1)
      $$`,
      // A self-delimiting text key of any value whose byte order (collation "C") is the value
      // order; used for lists and maps, whose order is element by element.
      `create function vt_key(v jsonb) returns text language plpgsql immutable strict parallel safe as $$
        declare
          r int := vt_rank(v);
          acc text;
          item jsonb;
          k text;
        begin
          case r
            when 0 then return 'a';
            when 1 then return case when v = 'true'::jsonb then 'b1' else 'b0' end;
            when 2 then return 'c' || vt_number_key((v #>> '{}')::float8);
            when 3 then return 'd' || (v ->> '$ts');
            when 4 then return 'e' || vt_text_key(v #>> '{}');
            when 5 then return 'f' || vt_text_key(translate(v ->> '$ref', '/', ' '));
            when 6 then return 'g' || vt_number_key((v -> '$geo' ->> 0)::float8)
              || vt_number_key((v -> '$geo' ->> 1)::float8);
            when 7 then
              acc := 'h';
              for item in select e from jsonb_array_elements(v) with ordinality as x(e, n) order by n loop
                acc := acc || vt_key(item);
              end loop;
              -- below every element's first character ("a" to "i")
              return acc || chr(1);
            else
              acc := 'i';
              for k in select key from jsonb_object_keys(v) as o(key) order by key collate "C" loop
                acc := acc || vt_text_key(k) || vt_key(v -> k);
              end loop;
              -- below every key's encoding
              return acc || chr(1) || chr(1);
          end case;
        end
      $$`,
      // The sort key of one value: rank first, then the one member its kind uses. Composite
      // values compare member by member with each member's collation.
      `create type vt_sort_key as (rank int, num numeric, num2 numeric, txt text collate "C")`,
      `create function vt_sort(v jsonb) returns vt_sort_key language sql immutable strict parallel safe as $$
        select row(
          r,
          case r
            when 1 then case when v = 'true'::jsonb then 1 else 0 end
            when 2 then (v #>> '{}')::numeric
            when 6 then (v -> '$geo' ->> 0)::numeric
          end,
          case when r = 6 then (v -> '$geo' ->> 1)::numeric end,
          case r
            when 3 then v ->> '$ts'
            when 4 then v #>> '{}'
            -- "/" becomes a space, below every id character, so paths sort segment by segment
            when 5 then translate(v ->> '$ref', '/', ' ')
            when 7 then vt_key(v)
            when 8 then vt_key(v)
          end
        )::vt_sort_key
        from (select vt_rank(v) as r) s
      $$`,
    ],
  },
  {
    id: 4,
    name: 'commit sequence',
    statements: [
      // One row: the last sequence number given. Its row lock, held by a committing batch to
      // the end of its transaction, makes sequence order the order in which batches commit.
      'create table commit_seq (id int primary key check (id = 1), seq int8 not null)',
      'insert into commit_seq (id, seq) select 1, coalesce(max(seq), 0) from changes',
    ],
  },
  {
    id: 5,
    name: 'change authors and reaction cursors',
    statements: [
      // Who wrote a batch: the signed-in writer's uid, null for the service's own writes.
      'alter table changes add column author text',
      // How far each of the service's reactions has read the change log. A reaction moves its
      // row in the same transaction as the writes it makes, so each batch is handled once.
      `create table reaction_cursors (
        name text primary key,
        seq int8 not null,
        failures int not null default 0,
        last_error text,
        updated timestamptz not null default now()
      )`,
      // The one instance that runs the reactions, until it stops renewing.
      `create table reaction_lease (
        id int primary key check (id = 1),
        holder text not null,
        expires_at timestamptz not null
      )`,
    ],
  },
  {
    id: 10,
    name: 'index sort key',
    statements: [
      // The key of a geo point, list or map (vt_key) for vt_index_key. Maintenance
      // work (index builds, analyze) runs with only the system schemas on the search path, so
      // this keeps the path it was created with for the functions vt_key calls.
      `create function vt_nested_key(v jsonb) returns text language sql immutable strict parallel safe
      set search_path from current as $$ select vt_key(v) $$`,
      // The one sort key that queries order and compare by, and that indexes hold: a text whose
      // byte order (collation "C") is the value order, the kind's letter first as in vt_key.
      // Numbers are 16 hex digits: every bit inverted for negatives, the sign bit set otherwise
      // (adding +0.0 turns -0 into 0, which equals it). Cut at 200 characters so that any value
      // fits an index entry: values alike up to there tie, and queries decide those on the
      // full key. PL/pgSQL, which the planner never inlines: inlined, the expression would be
      // copied into every index's description that each query's planning reads (a cost that
      // grows with the number of indexes), and a call costs no more than the expression. The
      // one function of this schema that it calls is named with its schema, which maintenance
      // work's search path lacks.
      `do $do$ begin execute format($fn$
        create function vt_index_key(v jsonb) returns text language plpgsql immutable strict parallel safe
        as $body$ begin
          return left(case jsonb_typeof(v)
            when 'null' then 'a'
            when 'boolean' then case when v = 'true'::jsonb then 'b1' else 'b0' end
            when 'number' then 'c' || lpad(to_hex(case when (v #>> '{}')::float8 < 0
              then ~(('x' || encode(float8send((v #>> '{}')::float8), 'hex'))::bit(64)::int8)
              else ('x' || encode(float8send((v #>> '{}')::float8 + 0.0), 'hex'))::bit(64)::int8
                | (-9223372036854775807 - 1)
              end), 16, '0')
            when 'string' then 'e' || replace(v #>> '{}', chr(1), chr(1) || chr(2)) || chr(1) || chr(1)
            when 'array' then %1$I.vt_nested_key(v)
            else case
              when v ? '$ts' then 'd' || (v ->> '$ts')
              when v ? '$ref' then 'f' || replace(translate(v ->> '$ref', '/', ' '), chr(1), chr(1) || chr(2))
                || chr(1) || chr(1)
              -- geo points and maps
              else %1$I.vt_nested_key(v)
            end
          end, 200);
        end $body$
      $fn$, current_schema()); end $do$`,
      // Whole-collection reads in path order; they replace the plain collection indexes.
      `create index documents_collection_path on documents (collection_path, (translate(path, '/', ' ') collate "C"))`,
      `create index documents_group_path on documents (collection_id, (translate(path, '/', ' ') collate "C"))`,
      'drop index documents_collection',
      'drop index documents_group',
    ],
  },
  {
    id: 11,
    name: 'reaction state',
    statements: [
      // What a reaction keeps between batches (an aggregate's running totals, by key), written
      // in the transaction that moves its cursor, so it always says what the batches up to the
      // cursor added up to.
      `create table reaction_state (
        reaction text not null,
        key text not null,
        state jsonb not null,
        primary key (reaction, key)
      )`,
    ],
  },
  {
    id: 12,
    name: 'index sort key, cheaper',
    statements: [
      // The same key of every value as before (so every index built on it stays valid; a test
      // holds the two bodies equal over awkward values), computed at less cost, as every
      // ordered read computes it for each row it returns and every write for each indexed
      // field. One statement per kind: a transaction prepares only the expressions of the kinds
      // it meets, where one expression of every kind was prepared whole. A number is converted
      // once; a positive one (and zero) is its bits with the sign bit set, as bytes written in
      // hex, without the round trip through a bit string and a big integer.
      `do $do$ begin execute format($fn$
        create or replace function vt_index_key(v jsonb) returns text language plpgsql immutable strict parallel safe
        as $body$
        declare
          f float8;
        begin
          case jsonb_typeof(v)
            when 'number' then
              f := (v #>> '{}')::float8 + 0.0;
              if f >= 0 then
                return 'c' || encode(set_bit(float8send(f), 7, 1), 'hex');
              end if;
              return 'c' || lpad(to_hex(~(('x' || encode(float8send(f), 'hex'))::bit(64)::int8)), 16, '0');
            when 'string' then
              return left('e' || replace(v #>> '{}', chr(1), chr(1) || chr(2)) || chr(1) || chr(1), 200);
            when 'object' then
              if v ? '$ts' then
                return left('d' || (v ->> '$ts'), 200);
              end if;
              if v ? '$ref' then
                return left('f' || replace(translate(v ->> '$ref', '/', ' '), chr(1), chr(1) || chr(2))
                  || chr(1) || chr(1), 200);
              end if;
              -- geo points and maps
              return left(%1$I.vt_nested_key(v), 200);
            when 'boolean' then
              return case when v = 'true'::jsonb then 'b1' else 'b0' end;
            when 'null' then
              return 'a';
            else
              return left(%1$I.vt_nested_key(v), 200);
          end case;
        end $body$
      $fn$, current_schema()); end $do$`,
    ],
  },
  {
    id: 13,
    name: 'stored sort keys',
    statements: [
      // The (collection, field) pairs whose sort keys the documents keep in columns, as the
      // service last stored them (see stored_keys.ts).
      `create table stored_sort_keys (
        collection_id text not null,
        field text not null,
        primary key (collection_id, field)
      )`,
    ],
  },
];
