export { CloudError } from './errors.ts';
export { HttpTransport, type HttpOptions } from './http.ts';
export { GeoPoint, Timestamp } from './values.ts';
export { Auth, type AuthOptions } from './auth/auth.ts';
export { MemoryStore, type KeyValueStore } from './auth/store.ts';
export type { AuthUser } from './auth/user.ts';
export { CloudStorage, type UploadOptions } from './storage/storage.ts';
export { Functions } from './functions/functions.ts';
export {
  Search,
  type SearchAnswer,
  type SearchHit,
  type SearchOptions,
  type SearchParams,
} from './search/search.ts';
export { Analytics, type AnalyticsOptions, type EventParams } from './analytics/analytics.ts';
export {
  RemoteConfig,
  type ConfigValue,
  type RemoteConfigOptions,
} from './config/remote_config.ts';
export { Crash } from './crash/crash.ts';
export { Messaging, type PermissionState } from './messaging/messaging.ts';
export { type PushMessage } from './messaging/push_message.ts';
export { createCloud, type Cloud, type CloudOptions } from './cloud.ts';
export { Database, type DatabaseOptions } from './database/database.ts';
export { FieldValue } from './database/field_value.ts';
export type { DocumentData } from './database/convert.ts';
export { Query, type WhereFilterOp } from './database/query.ts';
export { CollectionReference, DocumentReference, type SetOptions } from './database/references.ts';
export { DocumentSnapshot, QuerySnapshot } from './database/snapshots.ts';
export { WriteBatch } from './database/write_batch.ts';
export type { SocketConstructor, SocketLike } from './database/socket.ts';
export { LocalData } from './local/local_data.ts';
export type { KeptFile, PendingBatch, RefusedBatch } from './local/device_data.ts';
export { KEPT_FILE_SCHEME, WriteSender } from './local/write_sender.ts';
