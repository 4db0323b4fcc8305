import { getJsonField } from '../../zephra/utils/json_path.ts';
import { castToType, type CastKind } from '../../zephra/utils/values.ts';
import { cloud, serviceUrl } from '../firebase/firebase_config.ts';
import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager.ts';

/** One field of a decoded body as `kind`; undefined when absent or of another type. */
function read(body: unknown, path: string, kind?: CastKind): unknown {
  const value = getJsonField(body, path);
  if (kind === undefined) return value;
  try {
    return castToType(value, kind);
  } catch {
    return undefined;
  }
}

/** The first text of a path that may match several values (one per weather condition). */
function firstText(body: unknown, path: string): string | undefined {
  const value = getJsonField(body, path);
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * POSTs a JSON object of texts to a backend function on the cloud service, as the signed-in
 * user: the service takes the caller from the ID token, never from the body.
 */
async function callBackendFunction(
  name: string,
  body: Record<string, string | null | undefined>,
): Promise<ApiCallResponse> {
  let token: string | null = null;
  try {
    token = await cloud.auth.getIdToken();
  } catch {
    // Without a token the service refuses the call, and the page shows its own message.
  }
  const texts = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v ?? '']));
  return ApiManager.instance.makeApiCall({
    apiUrl: serviceUrl(`/functions/${name}`),
    callType: ApiCallType.POST,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: JSON.stringify(texts),
    bodyType: BodyType.JSON,
  });
}

export class GetWeatherCall {
  /**
   * The current conditions at a position, in metric units, through the cloud service (which
   * holds the weather service's key).
   */
  static call({ lat, lon }: { lat?: string; lon?: string }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      apiUrl: serviceUrl('/data/2.5/weather'),
      callType: ApiCallType.GET,
      params: { lat, lon, units: 'metric' },
    });
  }

  static currentTemp = (body: unknown): unknown => read(body, '$.main.temp');
  static humidity = (body: unknown): unknown => read(body, '$.main.humidity');
  static pressure = (body: unknown) => read(body, '$.main.pressure', 'int') as number | undefined;
  static tempMin = (body: unknown) => read(body, '$.main.temp_min', 'double') as number | undefined;
  static tempMax = (body: unknown) => read(body, '$.main.temp_max', 'double') as number | undefined;
  static conditions = (body: unknown): string | undefined => firstText(body, '$.weather[:].main');
  static icon = (body: unknown): string | undefined => firstText(body, '$.weather[:].icon');
  static areaName = (body: unknown) => read(body, '$.name', 'string') as string | undefined;
}

export class IndividualRegistrationCall {
  static call({ competitionId, uid }: { competitionId?: string; uid?: string }) {
    return callBackendFunction('individualRegistration', { uid, competitionId });
  }
}

export class SendAppInviteToUserCall {
  static call(args: {
    competitionName?: string;
    competitionVenue?: string;
    email?: string;
    shareLink?: string;
  }) {
    return callBackendFunction('sendAppInviteToUser', {
      email: args.email,
      competitionName: args.competitionName,
      competitionVenue: args.competitionVenue,
      shareLink: args.shareLink,
    });
  }
}

export class InviteUserToCompetitionCall {
  static call(args: {
    competitionId?: string;
    competitionName?: string;
    competitionVenue?: string;
    email?: string;
    shareLink?: string;
    uid?: string;
  }) {
    return callBackendFunction('inviteUsersToComp', {
      email: args.email,
      competitionName: args.competitionName,
      competitionVenue: args.competitionVenue,
      uid: args.uid,
      competitionId: args.competitionId,
      shareLink: args.shareLink,
    });
  }
}

export class ValidateCatchEntryCall {
  static call(args: { catchId?: string; competitionId?: string; uid?: string }) {
    return callBackendFunction('validateCatchEntry', {
      uid: args.uid,
      competitionId: args.competitionId,
      catchId: args.catchId,
      compCollection: 'competitions',
    });
  }

  /** The catch is in the competition only when the answer is exactly `true`. */
  static accepted = (body: unknown): boolean => body === true;
  /** Why the catch was refused, when the answer says. */
  static message = (body: unknown) => read(body, '$.message', 'string') as string | undefined;
}

export class CompetitionRejectedEmailToAdminsCall {
  static call({ compID, uid }: { compID?: string; uid?: string }) {
    return callBackendFunction('sendEmailToAdminOnCompReject', { compID, uid });
  }
}
