import { ZephraModel } from '../../zephra/model/index.ts';

/** One parameter as the placeholder lists it. */
export interface ParamLine {
  name: string;
  value: string;
}

/** A parameter value as readable text: records and references by their document path. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object') {
    const reference = (value as { reference?: { path?: unknown } }).reference;
    if (typeof reference?.path === 'string') return reference.path;
    const path = (value as { path?: unknown }).path;
    if (typeof path === 'string') return path;
    return JSON.stringify(value);
  }
  return String(value);
}

export class PlaceholderModel extends ZephraModel {
  /** The page's parameters in the order the route gave them. */
  lines(params: Record<string, unknown>): ParamLine[] {
    return Object.entries(params).map(([name, value]) => ({ name, value: describeValue(value) }));
  }
}
