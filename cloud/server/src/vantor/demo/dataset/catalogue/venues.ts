/** A fishing venue of the demo data: a made-up name at a plausible position. */
export interface VenueSpec {
  /**
   * The venue function in competitions.ts finds a venue by this id; it also selects the dusk
   * picture and is stored as venue_id on catches and competitions.
   */
  id: string;
  /**
   * Stored by name on each catch and competition beside the id, so a new title has to reach those
   * documents too.
   */
  title: string;
  state: string;
  region: string;
  /** The nearest town, as the weather service names the area. */
  town: string;
  /**
   * Decimal degrees, negative south of the equator. Catches scatter up to 0.004 around it: at
   * Blesbok Dam, -26.1462 gives positions from -26.1502 to -26.1422.
   */
  lat: number;
  /**
   * Decimal degrees east; catches scatter up to 0.005 to either side.
   */
  lng: number;
  /** How busy the venue is, relative to the others (catches a month). */
  popularity: number;
}

/**
 * planCompetitions places exactly one competition at each of these twelve venues and looks them up
 * by id, so removing or renaming an entry makes the planning throw until the plan is changed as
 * well.
 */
export const VENUES: readonly VenueSpec[] = [
  {
    id: 'blesbok-dam',
    title: 'Blesbok Dam',
    state: 'Gauteng',
    region: 'East Rand',
    town: 'Benoni',
    lat: -26.1462,
    lng: 28.4015,
    popularity: 1.4,
  },
  {
    id: 'kiewiet-lake',
    title: 'Kiewiet Lake',
    state: 'Gauteng',
    region: 'West Rand',
    town: 'Krugersdorp',
    lat: -26.0541,
    lng: 27.6952,
    popularity: 1.3,
  },
  {
    id: 'suikerbos-waters',
    title: 'Suikerbos Waters',
    state: 'Gauteng',
    region: 'Sedibeng',
    town: 'Heidelberg',
    lat: -26.4973,
    lng: 28.2851,
    popularity: 1.0,
  },
  {
    id: 'vaal-oewer-lake',
    title: 'Vaal Oewer Lake',
    state: 'Free State',
    region: 'Fezile Dabi',
    town: 'Sasolburg',
    lat: -26.8817,
    lng: 27.9064,
    popularity: 1.2,
  },
  {
    id: 'goudveld-dam',
    title: 'Goudveld Dam',
    state: 'Free State',
    region: 'Lejweleputswa',
    town: 'Welkom',
    lat: -27.9521,
    lng: 26.7633,
    popularity: 0.8,
  },
  {
    id: 'maluti-springs-dam',
    title: 'Maluti Springs Dam',
    state: 'Free State',
    region: 'Thabo Mofutsanyana',
    town: 'Bethlehem',
    lat: -28.2412,
    lng: 28.3541,
    popularity: 0.7,
  },
  {
    id: 'magalies-oog-dam',
    title: 'Magalies Oog Dam',
    state: 'North West',
    region: 'Bojanala',
    town: 'Brits',
    lat: -25.6987,
    lng: 27.8352,
    popularity: 1.1,
  },
  {
    id: 'kameeldoring-dam',
    title: 'Kameeldoring Dam',
    state: 'North West',
    region: 'Dr Kenneth Kaunda',
    town: 'Potchefstroom',
    lat: -26.6731,
    lng: 27.0512,
    popularity: 0.9,
  },
  {
    id: 'umgeni-valley-lake',
    title: 'Umgeni Valley Lake',
    state: 'KwaZulu-Natal',
    region: 'uMgungundlovu',
    town: 'Howick',
    lat: -29.5041,
    lng: 30.2083,
    popularity: 0.9,
  },
  {
    id: 'drakensig-waters',
    title: 'Drakensig Waters',
    state: 'KwaZulu-Natal',
    region: 'uThukela',
    town: 'Bergville',
    lat: -28.7422,
    lng: 29.3611,
    popularity: 0.6,
  },
  {
    id: 'breede-vallei-dam',
    title: 'Breede Vallei Dam',
    state: 'Western Cape',
    region: 'Cape Winelands',
    town: 'Worcester',
    lat: -33.6213,
    lng: 19.5127,
    popularity: 0.8,
  },
  {
    id: 'theewaters-lake',
    title: 'Theewaters Lake',
    state: 'Western Cape',
    region: 'Overberg',
    town: 'Grabouw',
    lat: -34.0642,
    lng: 19.2315,
    popularity: 0.7,
  },
];
