/** An account of the demo data. The three demo accounts sign in with the demo password. */
export interface PersonSpec {
  /**
   * The name by which the rest of the data set refers to a person: teams, owners, admins and
   * drafts hold this key, and demo.uid, demo.userRef and demo.person turn it into account data
   * when documents are written. It must be unique in PEOPLE.
   */
  key: string;
  /**
   * Copied into the display_name of each catch the person lands, so it is stored in more places
   * than the account.
   */
  displayName: string;
  /**
   * For the anglers built from the table this derives from the key, so a key must also be valid as
   * the part before the @.
   */
  email: string;
  hometown: string;
  sponsor: string;
  /**
   * Written out for the demo accounts, derived from the row number for the other anglers.
   */
  phone: string;
  /** Signs in with the demo password; other anglers get an unguessable one. */
  demoLogin?: boolean;
  /**
   * Derived from the sponsor for the table's anglers, but left unset on the demo accounts; the
   * demo angler has a sponsor and still no pro flag.
   */
  pro?: boolean;
}

/**
 * These three constants are person keys, not display names. The demo angler is left out of the
 * random draw for a competition and put in by hand, so the events that include this account are
 * fixed.
 */
export const DEMO_ANGLER = 'demo';
/**
 * Owns and administers the official competitions; kept out of ANGLER_KEYS, so never drawn as a
 * participant.
 */
export const ORGANISER = 'organiser';
export const MARSHALL = 'marshall';

/**
 * Each row is key, display name, hometown, sponsor, with an empty string for no sponsor. All four
 * are strings, so the compiler will not notice two swapped columns. The row's position counts too,
 * because the phone number is built from it; append new anglers at the end to leave the existing
 * numbers alone.
 */
const ANGLERS: readonly (readonly [string, string, string, string])[] = [
  ['johan', 'Johan Pretorius', 'Pretoria', 'Kaapse Baits'],
  ['sipho', 'Sipho Ndlovu', 'Soweto', 'Highveld Bait Co.'],
  ['marietjie', 'Marietjie Botha', 'Bloemfontein', ''],
  ['thabo', 'Thabo Mokoena', 'Sasolburg', 'Riverbend Tackle'],
  ['ruan', 'Ruan Venter', 'Potchefstroom', 'Kaapse Baits'],
  ['lerato', 'Lerato Dlamini', 'Durban', ''],
  ['pieter', 'Pieter Steyn', 'Benoni', 'Dune Tackle'],
  ['ayesha', 'Ayesha Patel', 'Pietermaritzburg', ''],
  ['werner', 'Werner Coetzee', 'Welkom', 'Highveld Bait Co.'],
  ['nomsa', 'Nomsa Khumalo', 'Johannesburg', ''],
  ['dewald', 'Dewald Nel', 'Brits', 'Riverbend Tackle'],
  ['chantelle', 'Chantelle Fourie', 'Worcester', ''],
  ['kagiso', 'Kagiso Molefe', 'Rustenburg', 'Kaapse Baits'],
  ['hennie', 'Hennie Joubert', 'Bethlehem', ''],
  ['zanele', 'Zanele Mthembu', 'Howick', 'Dune Tackle'],
  ['riaan', 'Riaan du Plessis', 'Krugersdorp', 'Highveld Bait Co.'],
  ['bongani', 'Bongani Zulu', 'Heidelberg', ''],
  ['anika', 'Anika Swanepoel', 'Stellenbosch', 'Riverbend Tackle'],
  ['mpho', 'Mpho Sithole', 'Vereeniging', ''],
  ['gerhard', 'Gerhard Kruger', 'Centurion', 'Kaapse Baits'],
  ['lindiwe', 'Lindiwe Nkosi', 'Midrand', ''],
  ['francois', 'Francois le Roux', 'Paarl', 'Dune Tackle'],
  ['tshepo', 'Tshepo Mabena', 'Kempton Park', ''],
  ['elmarie', 'Elmarie van Wyk', 'Kroonstad', 'Highveld Bait Co.'],
];

/**
 * The demo accounts come first, then one person per table row. Row 4, ruan, gets a phone number
 * ending in 1004 and pro set to true, because his sponsor is not empty; marietjie, with an empty
 * sponsor, gets false.
 */
export const PEOPLE: readonly PersonSpec[] = [
  {
    key: DEMO_ANGLER,
    displayName: 'Demo Angler',
    email: 'demo@vantorseries.app',
    hometown: 'Johannesburg',
    sponsor: 'Kaapse Baits',
    phone: '+27 82 555 0100',
    demoLogin: true,
  },
  {
    key: ORGANISER,
    displayName: 'Demo Organiser',
    email: 'organiser@vantorseries.app',
    hometown: 'Pretoria',
    sponsor: '',
    phone: '+27 82 555 0101',
    demoLogin: true,
  },
  {
    key: MARSHALL,
    displayName: 'Demo Marshall',
    email: 'marshall@vantorseries.app',
    hometown: 'Krugersdorp',
    sponsor: '',
    phone: '+27 82 555 0102',
    demoLogin: true,
  },
  ...ANGLERS.map(([key, displayName, hometown, sponsor], i) => ({
    key,
    displayName,
    email: `${key}@anglers.example.org`,
    hometown,
    sponsor,
    phone: `+27 83 555 ${String(1000 + i).padStart(4, '0')}`,
    pro: sponsor !== '',
  })),
];

/** Everyone who fishes: the demo angler and the other anglers, not the officials. */
export const ANGLER_KEYS: readonly string[] = PEOPLE.filter(
  (p) => p.key !== ORGANISER && p.key !== MARSHALL,
).map((p) => p.key);

/** A team and its members in slot order: captain, vice captain, third, fourth. */
export interface TeamSpec {
  /**
   * Used by the teams lookup in competitions.ts, which throws on an unknown id, and as the
   * document id in `teams/<id>`.
   */
  id: string;
  name: string;
  colours: readonly [readonly [number, number, number], readonly [number, number, number]];
  /**
   * Person keys, which must exist in PEOPLE. The list may be shorter than four, as with the Cape
   * Mirror Men, whose fourth slot stays empty.
   */
  members: readonly string[];
  /** Who may edit the team, when not its captain: a demo login, so team editing can be tried. */
  owner?: string;
}

/**
 * No angler is in two teams. Keep it so: a team competition joins the member lists without
 * removing duplicates, and a shared member would be listed twice among its participants.
 */
export const TEAMS: readonly TeamSpec[] = [
  {
    id: 'highveld-carp-crew',
    name: 'Highveld Carp Crew',
    colours: [
      [40, 90, 60],
      [209, 115, 0],
    ],
    members: ['johan', 'sipho', DEMO_ANGLER, 'pieter'],
    owner: DEMO_ANGLER,
  },
  {
    id: 'vaal-commons',
    name: 'Vaal Commons',
    colours: [
      [30, 70, 130],
      [240, 200, 60],
    ],
    members: ['thabo', 'mpho', 'bongani', 'elmarie'],
  },
  {
    id: 'bushveld-baiters',
    name: 'Bushveld Baiters',
    colours: [
      [120, 60, 30],
      [220, 200, 150],
    ],
    members: ['dewald', 'kagiso', 'ruan', 'riaan'],
  },
  {
    id: 'natal-night-owls',
    name: 'Natal Night Owls',
    colours: [
      [50, 40, 90],
      [150, 200, 220],
    ],
    members: ['lerato', 'ayesha', 'zanele', 'nomsa'],
  },
  {
    id: 'free-state-feeders',
    name: 'Free State Feeders',
    colours: [
      [150, 30, 40],
      [245, 245, 240],
    ],
    members: ['werner', 'hennie', 'marietjie', 'tshepo'],
  },
  {
    id: 'cape-mirror-men',
    name: 'Cape Mirror Men',
    colours: [
      [20, 110, 120],
      [250, 150, 90],
    ],
    members: ['francois', 'anika', 'chantelle'],
  },
];

/** Sponsors whose roundels the zones of a competition carry. */
export const SPONSORS: readonly { id: string; colour: readonly [number, number, number] }[] = [
  { id: 'kaapse-baits', colour: [176, 52, 40] },
  { id: 'highveld-bait-co', colour: [40, 90, 150] },
  { id: 'riverbend-tackle', colour: [60, 120, 60] },
];
