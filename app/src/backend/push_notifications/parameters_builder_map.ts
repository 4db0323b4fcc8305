import { ParamType } from '../../zephra/codec/param_codec.ts';
import type { RouteParam, ZephRoute } from '../../zephra/nav/zeph_route.ts';
import { withoutNulls } from '../../zephra/utils/values.ts';
import {
  getDocumentParameter,
  getParameter,
  type PushParameterData,
} from './serialization_util.ts';

/** The parameters a notification opens its page with. */
export class ParameterData {
  /** Path parameters; no route of this app has any. */
  readonly requiredParams: Record<string, string | null | undefined>;
  readonly allParams: Record<string, unknown>;

  constructor(
    requiredParams: Record<string, string | null | undefined> = {},
    allParams: Record<string, unknown> = {},
  ) {
    this.requiredParams = requiredParams;
    this.allParams = allParams;
  }

  get pathParameters(): Record<string, string> {
    return withoutNulls(this.requiredParams);
  }

  get extra(): Record<string, unknown> {
    return withoutNulls(this.allParams);
  }

  /** The builder of a route without parameters. */
  static none = async (_data: PushParameterData): Promise<ParameterData> => new ParameterData();
}

export type ParametersBuilder = (data: PushParameterData) => Promise<ParameterData>;

/** A route whose list of documents a notification cannot carry. */
const WITHOUT_PUSH_PARAMETERS = new Set(['VenuesListFromMap']);

function builderOf(params: readonly RouteParam[]): ParametersBuilder {
  if (params.length === 0) return ParameterData.none;
  return async (data) => {
    const all: Record<string, unknown> = {};
    for (const p of params) {
      // Documents one after the other, in the route's order.
      all[p.name] =
        p.type === ParamType.Document && p.record
          ? await getDocumentParameter(
              data,
              p.name,
              (s) => p.record!.fromSnapshot(s),
              p.collectionNamePath ?? [],
            )
          : getParameter(data, p.name, p.type, p.collectionNamePath ?? []);
    }
    return new ParameterData({}, all);
  };
}

export type ParametersBuilderMap = Readonly<Record<string, ParametersBuilder>>;

/**
 * For every route given (the app shell gives every route but the root): how a notification's
 * parameters become the page's.
 */
export const parametersBuilderMapOf = (routes: readonly ZephRoute[]): ParametersBuilderMap =>
  Object.fromEntries(
    routes.map((route) => [
      route.name,
      WITHOUT_PUSH_PARAMETERS.has(route.name) ? ParameterData.none : builderOf(route.params ?? []),
    ]),
  );
