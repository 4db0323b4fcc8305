import { writeApprovals } from './approvals.ts';
import { catchDocument } from './catches.ts';
import { competitionDocument, planCompetitions } from './competitions.ts';
import { Demo, type DemoInput } from './context.ts';
import { competitionCatches, everydayCatches } from './fishing.ts';
import { writeInvites } from './social.ts';
import { writeEntries } from './standings.ts';
import { writeBaits } from './statistics.ts';
import { writeUsers } from './users.ts';
import { writeVenues } from './venues.ts';
import { layOutWater } from './water.ts';
import type { DemoDocument } from './wire.ts';

/**
 * The source documents of the demo data, as the app and the organisers would have left them:
 * venues, baits, the anglers with their catches, competitions past, running and upcoming with
 * their registrations, water and decisions, teams and invitations. Everything the app only
 * reads (boards, statistics, rankings, analytics, notifications) the service computes from
 * these, through the same reactions that keep it current.
 */
export function buildDemoDataset(input: DemoInput): DemoDocument[] {
  const demo = new Demo(input);
  const plans = planCompetitions(demo);
  const competitionFish = plans.flatMap((plan) => {
    const catches = competitionCatches(demo, plan);
    const water = layOutWater(demo, plan);
    demo.add(`competitions/${plan.id}`, competitionDocument(demo, plan));
    writeEntries(demo, plan, water);
    return catches;
  });

  const catches = [...everydayCatches(demo), ...competitionFish];
  for (const c of catches) demo.add(`catches/${c.id}`, catchDocument(demo, c));
  writeApprovals(demo, competitionFish);

  writeVenues(demo, catches);
  writeBaits(demo, catches);
  writeUsers(demo, catches);
  writeInvites(demo, plans);
  return demo.documents;
}
