import type { SqlRunner } from '../../db/engine.ts';

export type ConfigValue = string | boolean | number;

/** The keys the app reads, with the defaults it also builds in. */
export const CONFIG_DEFAULTS: Readonly<Record<string, ConfigValue>> = {
  venue_distance: false,
  show_social_comps: false,
  new_flag: false,
  mapbox_key: '',
  currentProRankingYear: '2023',
  speciesBoardsCompetitionId: '',
  topThreeCompetitionId: '',
};

const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

/** The active values: every default, with what an operator has set in its place. */
export async function readConfig(db: SqlRunner): Promise<Record<string, ConfigValue>> {
  const { rows } = await db.query<{ key: string; value: ConfigValue }>(
    'select key, value from remote_config',
  );
  return { ...CONFIG_DEFAULTS, ...Object.fromEntries(rows.map((r) => [r.key, r.value])) };
}

/**
 * A value typed as the key's default is: "true"/"false" for a truth value, a number for a
 * number; any text for a text key or a key the app has no default for.
 */
export function parseConfigValue(key: string, raw: string): ConfigValue {
  if (!KEY.test(key)) throw new Error(`"${key}" is not a configuration key`);
  const kind = typeof CONFIG_DEFAULTS[key];
  if (kind === 'boolean') {
    if (raw !== 'true' && raw !== 'false') throw new Error(`"${key}" takes true or false`);
    return raw === 'true';
  }
  if (kind === 'number') {
    const n = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(n)) throw new Error(`"${key}" takes a number`);
    return n;
  }
  return raw;
}

export async function setConfigValue(
  db: SqlRunner,
  key: string,
  value: ConfigValue,
): Promise<void> {
  await db.query(
    `insert into remote_config (key, value) values ($1, $2::jsonb)
     on conflict (key) do update set value = excluded.value, updated = now()`,
    [key, JSON.stringify(value)],
  );
}

export async function unsetConfigValue(db: SqlRunner, key: string): Promise<void> {
  await db.query('delete from remote_config where key = $1', [key]);
}
