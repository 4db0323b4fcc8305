import type { WireMap } from '@vantor/protocol';
import { SPONSORS } from './catalogue/people.ts';
import type { CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import { imageKeys } from './images/plan.ts';
import { HOUR } from './time.ts';
import { compact, geo, ref, ts } from './wire.ts';

/** Where one angler or team fishes: the drawn peg and its zone. */
export interface Swim {
  zonePath: string;
  zoneName: string;
  pegPath: string;
  pegName: string;
}

/** A zone of the water; its document is written once the standings are known. */
export interface Zone {
  path: string;
  name: string;
  /** The angler keys or team ids drawn in this zone. */
  holders: string[];
  data: WireMap;
}

export interface WaterLayout {
  zones: Zone[];
  /** The swim of each angler (individuals) or team (teams), by person key or team id. */
  swims: Map<string, Swim>;
}

/**
 * The peg draw: zones along the bank, pegs numbered through the zones, one angler or one team
 * on each peg in the order of the field. Writes the peg documents.
 */
export function layOutWater(demo: Demo, plan: CompetitionPlan): WaterLayout {
  const swims = new Map<string, Swim>();
  const zones: Zone[] = [];
  const rnd = demo.random(`water:${plan.id}`);
  const holders = plan.type === 'Teams' ? plan.teams.map((t) => t.id) : plan.anglers;
  const compRef = ref(`competitions/${plan.id}`);
  const admin = demo.uid(plan.admins[0]);
  const drawnAt = plan.starts - 2 * HOUR;
  let pegNumber = 0;
  for (let z = 0; z < plan.zones; z++) {
    const path = `zones/${demo.newId()}`;
    const name = `Zone ${String.fromCharCode(65 + z)}`;
    const angle = (z / plan.zones) * Math.PI * 1.4 + rnd.range(0, 0.3);
    const lat = plan.venue.lat + Math.sin(angle) * 0.004;
    const lng = plan.venue.lng + Math.cos(angle) * 0.005;
    const zone: Zone = {
      path,
      name,
      holders: [],
      data: {
        name,
        admin_uid: admin,
        social_comp_id: compRef,
        location: geo(lat, lng),
        sponsor_logo: demo.image(imageKeys.sponsor(SPONSORS[z % SPONSORS.length].id)).url,
      },
    };
    for (let p = 0; p < plan.pegsPerZone; p++) {
      const holder = holders[z * plan.pegsPerZone + p];
      pegNumber++;
      const pegPath = `pegs/${demo.newId()}`;
      const pegName = String(pegNumber);
      const teams = plan.type === 'Teams';
      demo.add(
        pegPath,
        compact({
          name: pegName,
          admin_uid: admin,
          zone_id: ref(path),
          team_ref: holder !== undefined && teams ? ref(`teams/${holder}`) : undefined,
          angler_ref: holder !== undefined && !teams ? demo.userRef(holder) : undefined,
          location: geo(lat + rnd.range(-0.0008, 0.0008), lng + rnd.range(-0.001, 0.001)),
          createdAt: ts(drawnAt + pegNumber * 1000),
          competition_ref: compRef,
        }),
      );
      if (holder !== undefined) {
        swims.set(holder, { zonePath: path, zoneName: name, pegPath, pegName });
        zone.holders.push(holder);
      }
    }
    zones.push(zone);
  }
  return { zones, swims };
}
