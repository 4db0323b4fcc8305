import type { CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import { DAY } from './time.ts';
import type { WaterLayout } from './water.ts';
import { compact, ref, ts } from './wire.ts';

/**
 * A competition's registrations as the app and the registration function leave them: an entry
 * per angler (or a team entry per team, on its peg), each with no weight yet, and the zones.
 * The service works out the totals, the boards and the zones' leaders from the catches.
 */
export function writeEntries(demo: Demo, plan: CompetitionPlan, water: WaterLayout): void {
  const rnd = demo.random(`standings:${plan.id}`);
  const entryTime = () => Math.min(plan.starts, demo.now) - rnd.range(1, 25) * DAY;
  const holders = plan.type === 'Teams' ? plan.teams.map((t) => t.id) : plan.anglers;
  for (const key of holders) {
    const swim = water.swims.get(key);
    if (plan.type === 'Teams') {
      demo.add(
        `team_entries/${demo.newId()}`,
        compact({
          combinedWeight: 0,
          competition: plan.id,
          entry_time: ts(entryTime()),
          uid: demo.uid(plan.admins[0]),
          teamRef: ref(`teams/${key}`),
          zone: swim ? ref(swim.zonePath) : undefined,
          peg: swim ? ref(swim.pegPath) : undefined,
        }),
      );
    } else {
      demo.add(`entries/${plan.id}_${demo.uid(key)}`, {
        combinedWeight: 0,
        competition: plan.id,
        entry_time: ts(entryTime()),
        uid: demo.uid(key),
        userRef: demo.userRef(key),
        catches: [],
      });
    }
  }
  for (const zone of water.zones) demo.add(zone.path, zone.data);
}
