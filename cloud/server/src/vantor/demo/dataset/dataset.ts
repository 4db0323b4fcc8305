import { writeAnglerAnalytics } from './analytics.ts';
import { writeApprovals } from './approvals.ts';
import { catchDocument } from './catches.ts';
import { competitionDocument, isRunning, planCompetitions } from './competitions.ts';
import { Demo, type DemoInput } from './context.ts';
import { competitionCatches, everydayCatches } from './fishing.ts';
import { writeNotifications } from './notifications.ts';
import { writeRankings, type Result } from './rankings.ts';
import { writeInvites } from './social.ts';
import { writeAnglerScores, writeStandings } from './standings.ts';
import { writeBaits, writeDailyData, writeMonthlyTrends } from './statistics.ts';
import { writeUsers } from './users.ts';
import { writeVenues } from './venues.ts';
import { layOutWater } from './water.ts';
import type { DemoDocument } from './wire.ts';

/**
 * Every document of the demo data, as the app and the backend would have left them: venues,
 * baits and their statistics, competitions past, running and upcoming with their standings,
 * the rankings, the anglers with their catches, analytics and notifications.
 */
export function buildDemoDataset(input: DemoInput): DemoDocument[] {
  const demo = new Demo(input);
  const plans = planCompetitions(demo);
  const results: Result[] = plans.map((plan) => {
    const catches = competitionCatches(demo, plan);
    const water = layOutWater(demo, plan);
    demo.add(`competitions/${plan.id}`, competitionDocument(demo, plan));
    return { plan, catches, standings: writeStandings(demo, plan, catches, water) };
  });
  const running = results.filter(
    (r) =>
      r.plan.category === 'official' &&
      r.plan.type === 'Individuals' &&
      isRunning(r.plan, demo.now),
  );
  for (const r of running) writeAnglerScores(demo, r.standings);

  const catches = [...everydayCatches(demo), ...results.flatMap((r) => r.catches)];
  for (const c of catches) demo.add(`catches/${c.id}`, catchDocument(demo, c));
  const declined = results.flatMap((r) => writeApprovals(demo, r.catches));

  writeVenues(demo, catches);
  writeDailyData(demo, catches);
  writeMonthlyTrends(demo);
  writeBaits(demo, catches);
  writeUsers(demo, catches);
  writeRankings(demo, results);
  writeAnglerAnalytics(demo, catches);
  writeInvites(demo, plans);
  writeNotifications(demo, results, declined);
  return demo.documents;
}
