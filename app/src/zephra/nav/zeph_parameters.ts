import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info.ts';
import { deserializeParam, type DeserializeOptions, type ParamType } from '../codec/param_codec.ts';

/** A document parameter's fetch: from its text to the record (or list of records). */
export type AsyncParam = (text: string) => Promise<unknown>;

/** Where a page was opened: its query parameters and the extras passed in memory. */
export interface RouterState {
  queryParameters: Readonly<Record<string, string>>;
  extra?: Readonly<Record<string, unknown>>;
}

/**
 * The parameters of one page: the query's texts, the extras' objects (which win over a text of
 * the same name) and the documents fetched for parameters that arrived only as text.
 */
export class ZephParameters {
  readonly state: RouterState;
  readonly asyncParams: Readonly<Record<string, AsyncParam>>;
  readonly futureParamValues = new Map<string, unknown>();
  /** The document parameters whose fetch has ended without a document (gone, or refused). */
  readonly missingParams = new Set<string>();

  constructor(state: RouterState, asyncParams: Readonly<Record<string, AsyncParam>> = {}) {
    this.state = state;
    this.asyncParams = asyncParams;
  }

  get extraMap(): Readonly<Record<string, unknown>> {
    return this.state.extra ?? {};
  }

  get allParams(): Record<string, unknown> {
    return { ...this.state.queryParameters, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap[TRANSITION_INFO_KEY];
    return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return name in this.asyncParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([k, v]) => this.isAsyncParam(k, v));
  }

  /**
   * Fetches, all at once, the documents of the parameters that arrived as text; a failed or
   * empty fetch leaves its parameter absent and names it among `missingParams`. True when every
   * fetch found its document.
   */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams).filter(([k, v]) => this.isAsyncParam(k, v));
    try {
      const found = await Promise.all(
        pending.map(async ([name, text]) => {
          const doc: unknown = await this.asyncParams[name](text as string).catch(() => null);
          if (doc === null || doc === undefined) {
            this.missingParams.add(name);
            return false;
          }
          this.futureParamValues.set(name, doc);
          return true;
        }),
      );
      return found.every(Boolean);
    } catch {
      return false;
    }
  }

  /** One parameter as its kind: fetched document, extras object, or the decoded text. */
  getParam<T = unknown>(
    paramName: string,
    type: ParamType,
    options: DeserializeOptions = {},
  ): T | null {
    if (this.futureParamValues.has(paramName)) return this.futureParamValues.get(paramName) as T;
    const all = this.allParams;
    if (!(paramName in all)) return null;
    const value = all[paramName];
    if (typeof value !== 'string') return (value ?? null) as T | null;
    return deserializeParam<T>(value, type, options);
  }
}
