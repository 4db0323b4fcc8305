// Rows an aggregate keeps in `reaction_state` for the parts of one of its keys (an angler's
// counted catches in a competition, an angler's fish of a ranking year).

/** The key of the row of `part` (an angler) within `scope` (a competition, a year). */
export const keptRow = (scope: string, part: string) => JSON.stringify([scope, part]);

/** The start of every row of a scope (JSON escaping keeps it its own). */
export const keptRowsOf = (scope: string) => JSON.stringify([scope, '']).slice(0, -3);
