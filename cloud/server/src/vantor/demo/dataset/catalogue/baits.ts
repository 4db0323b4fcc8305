/** How the bait is drawn: the shape of its picture. */
export type BaitShape = 'boilie' | 'popup' | 'pellet' | 'particle' | 'liquid';

/** A bait of the demo data; the brands are made up. */
export interface BaitSpec {
  /**
   * Doubles as the document id: a catch stores it in baits_used and points to `baits/<id>` in
   * bait_refs. It therefore has to be unique in the list and free of slashes, and a rename must
   * reach the stored bait as well as the catches.
   */
  id: string;
  /**
   * Brand, flavour and size appear as text here and in the id; no separate field holds them, so a
   * changed size such as 20mm has to be edited in both places.
   */
  title: string;
  /** One of the types the add-bait form offers. */
  type: 'Hook Bait' | 'Ground Bait' | 'Liquid';
  /**
   * Finer than the type and independent of it: boilies and pop-ups are both 'Hook Bait', pellets
   * and particles both 'Ground Bait'. A new kind of picture needs a new member in the union first.
   */
  shape: BaitShape;
  /** The bait's main colour, red, green, blue. */
  colour: readonly [number, number, number];
  /**
   * Free text for the reader; the draw of baits for a catch takes no notice of it.
   */
  description: string;
  /**
   * A score with one decimal, from 3.7 to 4.6 in this list. It has no part in how often a bait is
   * used, which follows appeal alone: the sweetcorn is rated 4.2 against 4.4 for the tiger nuts,
   * yet has the higher appeal, 1.2 against 1.0.
   */
  rating: number;
  /** How often anglers choose it, relative to the others. */
  appeal: number;
}

/**
 * drawBaits in catches.ts filters this list by type and hands each match to a weighted draw with
 * its appeal, so the weights only compete within one type: the three liquids enter with 0.9, 0.7
 * and 0.6, whatever the hook baits carry. Every catch takes a hook bait, and may add a ground bait
 * and a liquid, so each of the three types needs at least one entry here. Adding, removing or
 * moving an entry changes the candidates of that draw and with it the generated catches.
 */
export const BAITS: readonly BaitSpec[] = [
  {
    id: 'kaapse-krill-boilie-20mm',
    title: 'Kaapse Baits Krill & Tiger Nut Boilie 20mm',
    type: 'Hook Bait',
    shape: 'boilie',
    colour: [150, 86, 48],
    description:
      'A fishmeal boilie with krill and crushed tiger nut; rolled firm for long sessions.',
    rating: 4.6,
    appeal: 1.5,
  },
  {
    id: 'kaapse-strawberry-boilie-15mm',
    title: 'Kaapse Baits Strawberry Cream Boilie 15mm',
    type: 'Hook Bait',
    shape: 'boilie',
    colour: [196, 70, 82],
    description: 'A sweet milk-protein boilie for cold water; breaks down slowly.',
    rating: 4.2,
    appeal: 1.1,
  },
  {
    id: 'highveld-scopex-boilie-18mm',
    title: 'Highveld Bait Co. Scopex Squid Boilie 18mm',
    type: 'Hook Bait',
    shape: 'boilie',
    colour: [214, 170, 92],
    description: 'Birdfood base with the classic scopex and squid flavour.',
    rating: 4.4,
    appeal: 1.2,
  },
  {
    id: 'riverbend-garlic-boilie-20mm',
    title: 'Riverbend Garlic & Chilli Boilie 20mm',
    type: 'Hook Bait',
    shape: 'boilie',
    colour: [232, 218, 180],
    description: 'A pale garlic boilie with a chilli kick; stands out on dark lake beds.',
    rating: 4.0,
    appeal: 0.8,
  },
  {
    id: 'kaapse-pineapple-popup-12mm',
    title: 'Kaapse Baits Pineapple Pop-Up 12mm',
    type: 'Hook Bait',
    shape: 'popup',
    colour: [248, 214, 40],
    description: 'A bright yellow cork-dust pop-up for chod and zig rigs.',
    rating: 4.5,
    appeal: 1.3,
  },
  {
    id: 'highveld-fluoro-pink-popup-15mm',
    title: 'Highveld Bait Co. Fluoro Pink Pop-Up 15mm',
    type: 'Hook Bait',
    shape: 'popup',
    colour: [246, 96, 170],
    description: 'Fluorescent pink, critically balanced; tutti-frutti flavour.',
    rating: 4.3,
    appeal: 1.0,
  },
  {
    id: 'dune-white-chocolate-popup-14mm',
    title: 'Dune Tackle White Chocolate Pop-Up 14mm',
    type: 'Hook Bait',
    shape: 'popup',
    colour: [246, 240, 226],
    description: 'A white pop-up with a creamy chocolate flavour for clear water.',
    rating: 3.9,
    appeal: 0.7,
  },
  {
    id: 'riverbend-halibut-pellets-6mm',
    title: 'Riverbend Halibut Pellets 6mm',
    type: 'Ground Bait',
    shape: 'pellet',
    colour: [92, 58, 34],
    description: 'Oily halibut pellets that leak attraction for hours.',
    rating: 4.5,
    appeal: 1.3,
  },
  {
    id: 'highveld-method-pellets-4mm',
    title: 'Highveld Bait Co. Method Pellets 4mm',
    type: 'Ground Bait',
    shape: 'pellet',
    colour: [170, 124, 70],
    description: 'Soft micro pellets for method feeders; mix in with a splash of lake water.',
    rating: 4.1,
    appeal: 1.0,
  },
  {
    id: 'dune-sweetcorn-particles',
    title: 'Dune Tackle Prepared Sweetcorn',
    type: 'Ground Bait',
    shape: 'particle',
    colour: [244, 198, 48],
    description: 'Sweetcorn ready to use, for spodding and as hook bait.',
    rating: 4.2,
    appeal: 1.2,
  },
  {
    id: 'kaapse-tiger-nuts',
    title: 'Kaapse Baits Soaked Tiger Nuts',
    type: 'Ground Bait',
    shape: 'particle',
    colour: [150, 104, 54],
    description: 'Soaked and boiled tiger nuts; carp love the crunch.',
    rating: 4.4,
    appeal: 1.0,
  },
  {
    id: 'riverbend-hemp-mix',
    title: 'Riverbend Hemp & Maize Mix',
    type: 'Ground Bait',
    shape: 'particle',
    colour: [96, 84, 60],
    description: 'Cooked hemp with maize for a carpet of feed that holds fish in the swim.',
    rating: 3.8,
    appeal: 0.8,
  },
  {
    id: 'kaapse-krill-liquid',
    title: 'Kaapse Baits Krill Liquid Attractor',
    type: 'Liquid',
    shape: 'liquid',
    colour: [170, 60, 40],
    description: 'A thick krill liquid to glug hook baits and boost spod mixes.',
    rating: 4.3,
    appeal: 0.9,
  },
  {
    id: 'highveld-molasses-liquid',
    title: 'Highveld Bait Co. Molasses Booster',
    type: 'Liquid',
    shape: 'liquid',
    colour: [70, 40, 20],
    description: 'Sweet molasses booster for pellets and ground bait.',
    rating: 4.0,
    appeal: 0.7,
  },
  {
    id: 'dune-amino-liquid',
    title: 'Dune Tackle Amino Glug',
    type: 'Liquid',
    shape: 'liquid',
    colour: [220, 150, 40],
    description: 'Amino-acid glug that disperses fast in cold water.',
    rating: 3.7,
    appeal: 0.6,
  },
];
