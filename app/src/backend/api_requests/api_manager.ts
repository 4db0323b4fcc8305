import { mimeTypeOf } from '../../cloud/mime_types.ts';
import { ZephUploadedFile } from '../../zephra/uploaded_file.ts';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** The outcome of one call; never an exception. */
export class ApiCallResponse {
  /** The body decoded as JSON, or undefined when it is not JSON or no answer arrived. */
  readonly decodedBody: unknown;
  /** The HTTP status; -1 when no answer arrived. */
  readonly statusCode: number;

  constructor(decodedBody: unknown, statusCode: number) {
    this.decodedBody = decodedBody;
    this.statusCode = statusCode;
  }

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static noAnswer(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }
}

export interface ApiCall {
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: string;
  bodyType?: BodyType;
}

const BODY_CONTENT_TYPES: Record<BodyType, string> = {
  [BodyType.JSON]: 'application/json',
  [BodyType.TEXT]: 'text/plain',
  [BodyType.X_WWW_FORM_URL_ENCODED]: 'application/x-www-form-urlencoded',
  [BodyType.MULTIPART]: 'multipart/form-data',
};

const textOf = (value: unknown): string => (value === undefined ? 'null' : String(value));

function textHeaders(headers: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, textOf(v)]));
}

/** The URL with the parameters appended as its query, each key and value percent-encoded. */
function urlWithParams(url: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function filePart(file: ZephUploadedFile): File {
  const type = mimeTypeOf(file.name ?? '');
  const valid = type !== undefined && type.split('/').length === 2;
  return new File([(file.bytes ?? new Uint8Array()) as BlobPart], file.name ?? '', {
    type: valid ? type : 'application/octet-stream',
  });
}

function multipartBody(params: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    const files = Array.isArray(value) ? value : [value];
    if (files.length > 0 && files.every((f) => f instanceof ZephUploadedFile)) {
      for (const f of files as ZephUploadedFile[]) form.append(key, filePart(f));
    } else {
      form.append(key, textOf(value));
    }
  }
  return form;
}

/** The body of a POST, PUT or PATCH and the content type it goes with. */
function requestBody(
  params: Record<string, unknown>,
  body: string | undefined,
  bodyType: BodyType | undefined,
): { body?: BodyInit; contentType?: string } {
  switch (bodyType) {
    case BodyType.JSON:
    case BodyType.TEXT:
      return { body: body ?? JSON.stringify(params), contentType: BODY_CONTENT_TYPES[bodyType] };
    case BodyType.X_WWW_FORM_URL_ENCODED:
      return {
        body: new URLSearchParams(
          Object.entries(params).map(([k, v]) => [k, textOf(v)] as [string, string]),
        ).toString(),
        contentType: BODY_CONTENT_TYPES[bodyType],
      };
    case BodyType.MULTIPART:
      // The browser writes the content type itself, with the part boundary.
      return { body: multipartBody(params) };
    default:
      return {};
  }
}

/**
 * The charset a response names, else Latin-1; JSON without one is UTF-8, the only encoding
 * JSON has (reading it as Latin-1 would garble every non-ASCII name).
 */
function charsetOf(contentType: string | null): string {
  const named = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (named) return named;
  return /\bjson\b/i.test(contentType ?? '') ? 'utf-8' : 'latin1';
}

async function decodedBodyOf(response: Response): Promise<unknown> {
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = new TextDecoder(charsetOf(response.headers.get('content-type')), {
      fatal: true,
    }).decode(bytes);
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Sends the app's outgoing HTTP calls and wraps every outcome in an `ApiCallResponse`. */
export class ApiManager {
  private static singleton: ApiManager | undefined;

  static get instance(): ApiManager {
    return (ApiManager.singleton ??= new ApiManager());
  }

  /** The transport; a test may put its own in its place. */
  fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);

  async makeApiCall({
    apiUrl,
    callType,
    headers = {},
    params = {},
    body,
    bodyType,
  }: ApiCall): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    try {
      const sent = textHeaders(headers);
      let response: Response;
      if (callType === ApiCallType.GET || callType === ApiCallType.DELETE) {
        response = await this.fetch(urlWithParams(url, params), {
          method: callType,
          headers: sent,
        });
      } else {
        const { body: payload, contentType } = requestBody(params, body, bodyType);
        if (contentType && !Object.keys(sent).some((k) => k.toLowerCase() === 'content-type')) {
          sent['Content-Type'] = contentType;
        }
        response = await this.fetch(url, { method: callType, headers: sent, body: payload });
      }
      return new ApiCallResponse(await decodedBodyOf(response), response.status);
    } catch {
      return ApiCallResponse.noAnswer();
    }
  }
}
