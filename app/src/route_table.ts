/*
 * Declares the app's routes as data and turns each entry into a `ZephRoute`. Small helpers
 * describe the parameters; `route` derives from those specs the path, the document fetches and a
 * builder. When a page is built, `readParams` decodes and checks the values, and the result
 * becomes the page component's props. The root route stands apart: it picks its page from the
 * sign-in state held by `AppStateNotifier`, read at the moment of each call.
 */
import { createElement } from 'react';
import { BaitsRecord } from './backend/schema/baits_record.ts';
import { CatchesRecord } from './backend/schema/catches_record.ts';
import { CompetitionsRecord } from './backend/schema/competitions_record.ts';
import { DailyDataRecord } from './backend/schema/daily_data_record.ts';
import { EntriesRecord } from './backend/schema/entries_record.ts';
import { ProRankingTeamsRecord } from './backend/schema/pro_ranking_teams_record.ts';
import { TeamsRecord } from './backend/schema/teams_record.ts';
import { VenuesRecord } from './backend/schema/venues_record.ts';
import { ZonesRecord } from './backend/schema/zones_record.ts';
import { AppStateNotifier } from './zephra/nav/app_state_notifier.ts';
import { routePages, type RouteName } from './route_pages.ts';
import { ParamType } from './zephra/codec/param_codec.ts';
import { getDoc, getDocList } from './zephra/nav/route_fetch.ts';
import type { AsyncParam, ZephParameters } from './zephra/nav/zeph_parameters.ts';
import {
  routePath,
  type RouteParam,
  type RouteRecordClass,
  type ZephRoute,
} from './zephra/nav/zeph_route.ts';
import type { DocumentSnapshot } from './cloud/types.ts';
import { kitGalleryRoutes } from './pages/kit_gallery/kit_gallery_route.ts';

/**
 * Walks the value's prototype chain, so an instance of a subclass passes too. For null or a
 * primitive `isPrototypeOf` returns false instead of throwing; the cast is there for the type
 * checker alone.
 */
const isInstance = (record: RouteRecordClass, value: unknown): boolean =>
  Object.prototype.isPrototypeOf.call(record.prototype, value as object);

/**
 * The first two tests must come before `in`, which throws on null and on primitives; `typeof null`
 * is "object", so null needs its own test. `in` also finds inherited members, so a getter on a
 * class counts.
 */
const isObjectWith = (value: unknown, key: string): boolean =>
  typeof value === 'object' && value !== null && key in value;

/**
 * In this and the helpers below, `type` steers the decoding, while `accepts` judges a value that
 * did not arrive as text. `readParams` calls `accepts` just for those.
 */
const str = (name: string): RouteParam => ({
  name,
  type: ParamType.String,
  accepts: (v) => typeof v === 'string',
});
const int = (name: string): RouteParam => ({
  name,
  type: ParamType.int,
  // No coercion: 3 passes, while 1.5, NaN and the string "3" do not. JavaScript has one number
  // type, so 3.0 is the same value as 3 and passes as well.
  accepts: (v) => Number.isInteger(v),
});
const bool = (name: string): RouteParam => ({
  name,
  type: ParamType.bool,
  accepts: (v) => typeof v === 'boolean',
});
const dateTime = (name: string): RouteParam => ({
  name,
  type: ParamType.DateTime,
  // A plain number of milliseconds in the extras is refused, although the same number written as
  // text in a query is decoded to a date.
  accepts: (v) => v instanceof Date,
});
/**
 * Describes a parameter that stays a reference. It sets no `record`, so `asyncParamsOf` passes it
 * over and nothing is fetched. The helper decides this, not the parameter's name: compDoc is a
 * reference on CompManTeams but a fetched document on CompetitionDetail. The collection path
 * supplies what the text lacks, so "k1" with ['competitions'] becomes competitions/k1.
 */
const ref = (name: string, collectionNamePath: readonly string[]): RouteParam => ({
  name,
  type: ParamType.DocumentReference,
  collectionNamePath,
  // Goes by shape rather than class: an object with both `path` and `parent` passes. A document
  // record belongs in a `doc` parameter instead.
  accepts: (v) => isObjectWith(v, 'path') && isObjectWith(v, 'parent'),
});
/**
 * Describes a parameter that ends up as a whole record. Setting both `record` and
 * `collectionNamePath` is what makes `asyncParamsOf` attach a fetch. The path lists collections
 * from the outermost inwards, as in ['venues', 'daily_data'] for daily data kept below a venue.
 */
const doc = (
  name: string,
  record: RouteRecordClass,
  collectionNamePath: readonly string[],
): RouteParam => ({
  name,
  type: ParamType.Document,
  collectionNamePath,
  record,
  // The class is compared, not the fields, so a CatchesRecord passed where a CompetitionsRecord is
  // declared makes `readParams` throw.
  accepts: (v) => isInstance(record, v),
});
/**
 * The list form of `doc`. `isList` has two effects: the fetch is made by `getDocList`, and
 * `readParams` supplies an empty array when there is no value, so the page can iterate without a
 * null test.
 */
const docList = (
  name: string,
  record: RouteRecordClass,
  collectionNamePath: readonly string[],
): RouteParam => ({
  name,
  type: ParamType.Document,
  collectionNamePath,
  record,
  isList: true,
  // `every` is true for an empty array, so an empty list is accepted; a single element of another
  // class rejects the whole list.
  accepts: (v) => Array.isArray(v) && v.every((e) => isInstance(record, e)),
});

/** The one default of the table: the competitions list shows official ones unless told. */
const DEFAULTS: Partial<Record<RouteName, Record<string, unknown>>> = {
  UpcomingComps: { compCategory: 'official' },
};

/**
 * Builds the fetches for a route, keyed by parameter name, so names must be unique within one
 * route or the later spec replaces the earlier. Keys keep the order of the specs. A route without
 * document parameters gets an empty object.
 */
function asyncParamsOf(specs: readonly RouteParam[]): Record<string, AsyncParam> {
  const out: Record<string, AsyncParam> = {};
  for (const s of specs) {
    // Both parts are needed: the path says where to read and the record class how to build the
    // result. References have a path but no record, and plain values have neither, so both kinds
    // are skipped.
    if (!s.record || !s.collectionNamePath) continue;
    // The guard above has ruled out a missing record, but the compiler does not carry that
    // narrowing into a callback, hence the assertion.
    const build = (snapshot: DocumentSnapshot) => s.record!.fromSnapshot(snapshot);
    out[s.name] = s.isList
      ? getDocList(s.collectionNamePath, build)
      : getDoc(s.collectionNamePath, build);
  }
  return out;
}

/**
 * Reads a route's parameters in order. An absent or undecodable value is absent (a document
 * list is empty until fetched); a value of the wrong type in the extras is a programming error
 * and fails the page's build.
 */
export function readParams(
  routeName: string,
  specs: readonly RouteParam[],
  params: ZephParameters,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const s of specs) {
    // Passing `isList` and the collection path along matters for text values, since a bare id
    // cannot become a reference without its collection.
    const value = params.getParam(s.name, s.type, {
      isList: s.isList,
      collectionNamePath: s.collectionNamePath,
    });
    // Looks at the raw value, not the decoded one. Text has just been decoded by the spec's own
    // type, so it needs no second check; anything else was handed over by code and may be of any
    // type. A position of "3" in the query skips the check, while a record in the extras goes
    // through `accepts`.
    if (value !== null && value !== undefined && typeof params.allParams[s.name] !== 'string') {
      if (!s.accepts(value)) {
        throw new TypeError(
          `${routeName}: the parameter "${s.name}" has a value of the wrong type`,
        );
      }
    }
    // Compares with null and undefined rather than testing truthiness, so false, 0 and an empty
    // string reach the page as real values. Otherwise the key is left out altogether, which lets a
    // default show through below.
    if (value !== null && value !== undefined) values[s.name] = value;
    else if (s.isList) values[s.name] = [];
  }
  // The order of the spreads gives read values precedence over defaults: UpcomingComps without a
  // query yields "official", with compCategory=social it yields "social". For a route without
  // defaults the first spread is of undefined, which adds nothing.
  return { ...DEFAULTS[routeName as RouteName], ...values };
}

/**
 * Makes one table entry. The fetches are prepared here, once, while the values are read anew
 * whenever the builder runs. Sign-in is required unless the caller says otherwise, so a new entry
 * is closed by default.
 */
function route(name: RouteName, specs: RouteParam[], requireAuth = true): ZephRoute {
  return {
    name,
    path: routePath(name),
    requireAuth,
    asyncParams: asyncParamsOf(specs),
    params: specs,
    // The spec names become the page's prop names, so renaming one in the table changes both the
    // accepted query keys and what the component receives. A type error from `readParams` is
    // thrown before any element exists.
    builder: (params) => createElement(routePages[name], readParams(name, specs, params)),
    // `void` discards what `preload` returns, so a caller cannot wait for the page's code to
    // arrive.
    preloadPage: () => void routePages[name].preload(),
  };
}

/**
 * Used in the table for Login, ForgotPassword and Onboarding. Apart from the sign-in flag the
 * entry is the same as any other, parameters included: Login still takes a reference.
 */
function openRoute(name: RouteName, specs: RouteParam[]): ZephRoute {
  return route(name, specs, false);
}

/** "/": the home page for a signed-in user, onboarding otherwise. */
export const rootRoute: ZephRoute = {
  name: '_initialize',
  path: '/',
  requireAuth: false,
  asyncParams: {},
  params: [],
  // The page is chosen inside the builder, not when the module loads, so a rebuild after signing
  // in or out picks the right one. It gets no props.
  builder: () => createElement(rootPage()),
  // Which page the root shows is known only with the user.
  preloadPage: () => void (AppStateNotifier.instance.user && rootPage().preload()),
};

/**
 * Returns the page component, not an element. Building and preloading both go through here, so
 * they follow the same rule. The components are the ones the HomeV7 and Onboarding routes use.
 */
function rootPage() {
  return AppStateNotifier.instance.loggedIn ? routePages.HomeV7 : routePages.Onboarding;
}

/** Every route of the app, in the root's order. */
export const routeTable: readonly ZephRoute[] = [
  route('LogCatch', []),
  route('ExampleVideo', []),
  route('MyCatches', []),
  route('Competitions', []),
  route('CompetitionDetail', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('CatchDetail', [ref('catchRef', ['catches'])]),
  route('LeaderBoard', []),
  openRoute('Login', [ref('referedBy', ['users'])]),
  route('EditProfile', []),
  route('RecordWeighIn', [ref('catchRef', ['catches']), ref('compRef', ['competitions'])]),
  route('CompEnterResult', []),
  openRoute('ForgotPassword', []),
  route('Leaderboards', []),
  route('MainLeaderboard', []),
  route('AnglerCatches', [str('anglerId'), str('anglerName')]),
  route('CatchDetailPublic', [
    str('catchPhoto'),
    str('species'),
    str('weight'),
    dateTime('timestamp'),
    str('displayName'),
  ]),
  route('BiggestCommon', []),
  route('BiggestMirror', []),
  route('BiggestGrass', []),
  route('ThreeBiggestFish', []),
  route('ThreeBDetail', [
    ref('entry1', ['public_catches']),
    ref('entry2', ['public_catches']),
    ref('entry3', ['public_catches']),
    str('displayName'),
  ]),
  route('MyTeam', []),
  route('EnterTeamComp', []),
  route('TeamLeaderboard', [str('compId')]),
  route('TeamCatches', [str('teamName'), str('teamId'), str('compId'), str('zone')]),
  route('NewHome', []),
  route('SocialComps', []),
  route('UpcomingComps', [str('compCategory')]),
  route('CreateSocialComps', []),
  route('Baits', []),
  route('AddBait', []),
  route('BaitDetail', [doc('baitDoc', BaitsRecord, ['baits'])]),
  route('Venues', []),
  route('AppSettings', []),
  route('VenueDetail', [ref('venueRef', ['venues'])]),
  route('VenueMap', [str('latitude'), str('longitude'), str('venueId')]),
  route('CatchAdditionalInfo', [ref('catchRef', ['catches'])]),
  openRoute('Onboarding', []),
  route('SocialCompDetail', [ref('socialCompDocRef', ['competitions'])]),
  route('VenueStats', [doc('venueDoc', VenuesRecord, ['venues'])]),
  route('AllCatches', []),
  route('SocialCompParticipants', [doc('competitionInfo', CompetitionsRecord, ['competitions'])]),
  route('ZonesView', [
    bool('owner'),
    ref('socialCompRef', ['competitions']),
    doc('compDoc', CompetitionsRecord, ['competitions']),
  ]),
  route('ZoneDetailView', [
    str('zoneName'),
    ref('zoneRef', ['zones']),
    bool('owner'),
    doc('compDoc', CompetitionsRecord, ['competitions']),
    doc('zoneDoc', ZonesRecord, ['zones']),
  ]),
  route('AddZone', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('OfficialLeaderboards', [ref('compRef', ['competitions'])]),
  route('RegisterIndividual', []),
  route('RegistrationConfirmed', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('EntryConfirmed', [doc('compDoc', CompetitionsRecord, ['competitions']), str('message')]),
  route('IndividualEntryDetail', [doc('entryDoc', EntriesRecord, ['entries'])]),
  route('PublicCatchView', [doc('catchDoc', CatchesRecord, ['catches'])]),
  route('IndividualMainBoard', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('BiggestFishBoard', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('DailyBoard', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('CompetitionStats', []),
  route('CompManager', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('ManageMarshalls', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('MarshallCompHome', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('MarshallCatchFindUser', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('MarshallLogCatch', [
    ref('userRef', ['users']),
    doc('compDoc', CompetitionsRecord, ['competitions']),
    ref('teamRef', ['teams']),
  ]),
  route('MarshallCatchConfirmed', []),
  route('Notifications', []),
  route('ProRankings', []),
  route('BiggestFishProRanking', []),
  route('InviteSocialCompUser', [doc('competitionInfo', CompetitionsRecord, ['competitions'])]),
  route('FindMarshall', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('ConfirmMarshall', [ref('userRef', ['users']), ref('compRef', ['competitions'])]),
  route('AnglerQRCode', []),
  route('CatchApprovals', [ref('compRef', ['competitions'])]),
  route('ApprovalCatchView', [
    doc('catchDoc', CatchesRecord, ['catches']),
    ref('pendingRef', ['pending_approvals']),
  ]),
  route('DeclinedCatchView', [ref('pendingRef', ['pending_approvals'])]),
  route('Teams', []),
  route('AllTeams', []),
  route('TeamDetail', [doc('teamDoc', TeamsRecord, ['teams'])]),
  route('SocialCompInvitedParticipants', [
    doc('competitionInfo', CompetitionsRecord, ['competitions']),
  ]),
  route('AllCatchesNew', []),
  route('DataConsent', []),
  route('CompMap', [str('latitude'), str('longitude'), str('venueId'), dateTime('compStartDate')]),
  route('TeamResults', []),
  route('TeamResultsDetail', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('EditCatch', [doc('catchDoc', CatchesRecord, ['catches'])]),
  route('CompManTeams', [ref('compDoc', ['competitions'])]),
  route('CompManSearchTeam', [ref('compRef', ['competitions'])]),
  route('CompManTeamEdit', [doc('teamDoc', TeamsRecord, ['teams'])]),
  route('CompManCatches', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('Test', []),
  route('SocialCompetitions', []),
  route('PegDetail', [
    ref('pegRef', ['pegs']),
    doc('compDoc', CompetitionsRecord, ['competitions']),
    str('pegNo'),
  ]),
  route('TeamMainBoard', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('TeamEntryDetail', [ref('teamEntryDoc', ['team_entries']), int('position')]),
  route('SocialCompsHome', []),
  route('SelectCatch', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('CompManIndividuals', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('MyCompetitions', []),
  route('MarshallCatchSelectTeam', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('MarshallCatchSelectTeamAngler', [
    ref('teamRef', ['teams']),
    doc('compDoc', CompetitionsRecord, ['competitions']),
  ]),
  route('MarshallCatchSelectAngler', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('VenuesGoogleMap', []),
  route('VenuesListFromMap', [docList('venueDocs', VenuesRecord, ['venues'])]),
  route('HomeV7', []),
  route('BaitStats', [doc('baitDoc', BaitsRecord, ['baits']), ref('baitStatsRef', ['bait_stats'])]),
  route('VenueCatches', [doc('venueDoc', VenuesRecord, ['venues'])]),
  route('TeamProRankingDetail', [
    doc('teamRankingDoc', ProRankingTeamsRecord, ['pro_ranking_teams']),
    ref('teamRef', ['teams']),
  ]),
  route('TeamsProRankingFull', []),
  route('AnglerProRankingFull', []),
  route('MyCatchesMap', []),
  route('AllCatchesVenues', []),
  route('SeasonalVenueData', [doc('venueDoc', VenuesRecord, ['venues']), int('quarter')]),
  route('VenueDailyCatches', [doc('venueDoc', VenuesRecord, ['venues'])]),
  route('DailyCatchDataDetail', [doc('dailyDataDoc', DailyDataRecord, ['venues', 'daily_data'])]),
  route('AnglerAnalytics', []),
  route('MarshallApprovals', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('ApprovalDetail', [
    doc('catchDoc', CatchesRecord, ['catches']),
    doc('compDoc', CompetitionsRecord, ['competitions']),
  ]),
  route('PendingApproval', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('ZoneLeaderboard', [doc('compDoc', CompetitionsRecord, ['competitions'])]),
  route('ZoneBoardDetail', [doc('zoneDoc', ZonesRecord, ['zones'])]),
  ...kitGalleryRoutes,
];
