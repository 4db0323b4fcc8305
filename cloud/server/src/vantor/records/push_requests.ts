import { decoder, type Decoded } from './decode.ts';

// The app writes push requests through its notification helper, which declares no record
// class, so their table lives here.
const PUSH_REQUESTS_FIELDS = {
  notification_title: 'string',
  notification_text: 'string',
  notification_sound: 'string',
  /** The recipients, as users' document paths joined by commas. */
  user_refs: 'string',
  initial_page_name: 'string',
  parameter_data: 'string',
  sender: 'ref',
  timestamp: 'date',
} as const;

export const { decode: decodePushRequest, stored: storedPushRequest } =
  decoder(PUSH_REQUESTS_FIELDS);
export type PushRequest = Decoded<typeof PUSH_REQUESTS_FIELDS>;
