/*
 * Checks the shape of the route table and how a route's parameters are read from a query and
 * extras. The first group looks at the table as data: names, paths, sign-in flags and the document
 * fetches attached to routes. The second sends sample input through `paramsOf`, which finds a
 * route by name and hands its specs to `readParams`, as the route's own builder does.
 */
import { describe, expect, it } from 'vitest';
import { CatchesRecord } from './backend/schema/catches_record.ts';
import { CompetitionsRecord } from './backend/schema/competitions_record.ts';
import { docRefAt } from './zephra/doc_ref.ts';
import { kitGalleryRoutes } from './pages/kit_gallery/kit_gallery_route.ts';
import { readParams, rootRoute, routeTable as allRoutes } from './route_table.ts';

// The kit gallery joins the table in development and test builds only.
const routeTable = allRoutes.filter((r) => !kitGalleryRoutes.includes(r));
import { ZephParameters } from './zephra/nav/zeph_parameters.ts';

/**
 * The order counts: the test compares this list with the filtered table by `toEqual`, so it must
 * follow the table's order.
 */
const OPEN = ['Login', 'ForgotPassword', 'Onboarding'];

function routeNamed(name: string) {
  const route = routeTable.find((r) => r.name === name);
  // Failing here with the name is clearer than an undefined route breaking a later assertion.
  if (!route) throw new Error(`no route ${name}`);
  return route;
}

function paramsOf(name: string, query: Record<string, string>, extra?: Record<string, unknown>) {
  const route = routeNamed(name);
  return readParams(
    name,
    route.params ?? [],
    new ZephParameters({ queryParameters: query, extra }, route.asyncParams),
  );
}

describe('the route table', () => {
  it('holds 116 routes with unique names and the lower-camel-case paths', () => {
    expect(routeTable).toHaveLength(116);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(116);
    for (const r of routeTable) {
      // Only the first letter changes, so capitals inside a name survive: AnglerQRCode becomes
      // anglerQRCode.
      expect(r.path).toBe(r.name.charAt(0).toLowerCase() + r.name.slice(1));
    }
    expect(routeNamed('AnglerQRCode').path).toBe('anglerQRCode');
    expect(rootRoute.path).toBe('/');
  });

  it('asks for a signed-in user on every route but sign-in, password reset and onboarding', () => {
    expect(routeTable.filter((r) => !r.requireAuth).map((r) => r.name)).toEqual(OPEN);
    expect(rootRoute.requireAuth).toBe(false);
  });

  it('fetches the 49 document parameters of 47 routes', () => {
    const withFetch = routeTable.filter((r) => Object.keys(r.asyncParams).length > 0);
    expect(withFetch).toHaveLength(47);
    // Two of the 47 routes, ZoneDetailView and ApprovalDetail, fetch two documents each, hence 45
    // + 4 = 49.
    expect(withFetch.reduce((n, r) => n + Object.keys(r.asyncParams).length, 0)).toBe(49);
    expect(Object.keys(routeNamed('ZoneDetailView').asyncParams)).toEqual(['compDoc', 'zoneDoc']);
    expect(Object.keys(routeNamed('ApprovalDetail').asyncParams)).toEqual(['catchDoc', 'compDoc']);
    expect(routeNamed('CompManTeams').asyncParams).toEqual({});
  });
});

describe('reading a route’s parameters', () => {
  it.each([
    [{}, 'official'],
    [{ compCategory: 'social' }, 'social'],
  ])('UpcomingComps with the query %j gives the category %s', (query, category) => {
    expect(paramsOf('UpcomingComps', query).compCategory).toBe(category);
  });

  it('gives CompManTeams a reference into competitions for its compDoc text, without a fetch', () => {
    const { compDoc } = paramsOf('CompManTeams', { compDoc: 'k1' });
    expect((compDoc as { path: string }).path).toBe('competitions/k1');
  });

  it('reads typed values and leaves out what is absent or does not decode', () => {
    // "first" does not decode as an int, and `extra` is not among the route's specs, so only the
    // reference is left.
    const p = paramsOf('TeamEntryDetail', { teamEntryDoc: 't1', position: 'first', extra: 'x' });
    expect(Object.keys(p)).toEqual(['teamEntryDoc']);
    const map = paramsOf('CompMap', { latitude: '-26.1', compStartDate: '1714716900000' });
    // Latitude is declared as a string parameter, so it stays text rather than becoming a number.
    expect(map.latitude).toBe('-26.1');
    expect((map.compStartDate as Date).getTime()).toBe(1714716900000);
  });

  it('keeps a document absent until fetched when only its text came, and a list empty', () => {
    expect(paramsOf('CompetitionDetail', { compDoc: 'k1' })).toEqual({});
    expect(paramsOf('VenuesListFromMap', { venueDocs: '["v1","v2"]' })).toEqual({ venueDocs: [] });
  });

  it('passes a record from the extras unchanged, and fails on a record of another class', () => {
    const comp = CompetitionsRecord.getDocumentFromData({}, docRefAt('competitions/k1'));
    // The query and the extras both carry compDoc here; the record must win over the text, as the
    // same object and not a copy.
    expect(paramsOf('CompetitionDetail', { compDoc: 'k1' }, { compDoc: comp }).compDoc).toBe(comp);
    const aCatch = CatchesRecord.getDocumentFromData({}, docRefAt('catches/c1'));
    expect(() => paramsOf('CompetitionDetail', {}, { compDoc: aCatch })).toThrow(/wrong type/);
  });
});
