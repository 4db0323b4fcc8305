import type { DocumentSnapshot } from '../../cloud/types.ts';
import type { ReactNode } from 'react';
import type { ParamType } from '../codec/param_codec.ts';
import type { AsyncParam, ZephParameters } from './zeph_parameters.ts';

/** A record class as routes need it: built from a read document, and recognisable. */
export interface RouteRecordClass {
  readonly prototype: object;
  fromSnapshot(snapshot: DocumentSnapshot): unknown;
}

/**
 * One parameter a route's page reads, and how: from the location, the extras, or a tapped
 * notification's parameters.
 */
export interface RouteParam {
  name: string;
  type: ParamType;
  /** For references and documents: the collection names from the outermost down. */
  collectionNamePath?: readonly string[];
  isList?: boolean;
  /** For documents: the record class the document becomes. */
  record?: RouteRecordClass;
  /** Checks a value that arrived as an object in the extras. */
  accepts(value: unknown): boolean;
}

/** One named route: its path under "/", whether it needs a user, and how it builds its page. */
export interface ZephRoute {
  name: string;
  /** "/" for the root; otherwise the name with a lower-case first letter ("logCatch"). */
  path: string;
  requireAuth: boolean;
  /** For each document parameter that can arrive as text: the fetch of its document. */
  asyncParams: Readonly<Record<string, AsyncParam>>;
  /** The parameters the page reads, in order. */
  params?: readonly RouteParam[];
  /** Reads the page's parameters and gives the page. */
  builder: (params: ZephParameters) => ReactNode;
  /** Fetches the code of the page `builder` would give now, without building it. */
  preloadPage?: () => void;
}

/** The route path of a route name: its first letter in lower case. */
export function routePath(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** "/path?a=1&b=2" from a path and query parameters (entries without a value left out). */
export function buildLocation(
  path: string,
  queryParameters: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const query = Object.entries(queryParameters)
    .filter((e): e is [string, string] => e[1] !== null && e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const base = path === '/' ? '/' : `/${path.replace(/^\/+/, '')}`;
  return query ? `${base}?${query}` : base;
}

/** The path (without "/") and the query parameters of a location. */
export function parseLocation(location: string): {
  path: string;
  queryParameters: Record<string, string>;
} {
  const url = new URL(location, 'http://app.invalid');
  const queryParameters: Record<string, string> = {};
  for (const [k, v] of url.searchParams) queryParameters[k] = v;
  return { path: url.pathname.replace(/^\/+|\/+$/g, ''), queryParameters };
}
