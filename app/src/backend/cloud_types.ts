// The cloud's value types as pages and components name them: only the data layer (and the
// connection below the kit) imports the SDK.
export {
  FieldValue,
  GeoPoint,
  type DocumentReference,
  type DocumentSnapshot,
  type Timestamp,
} from '@vantor/cloud-client';
