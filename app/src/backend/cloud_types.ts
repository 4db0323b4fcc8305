// The cloud's value types as pages and components name them: only the data layer (and the
// connection below the kit) imports the SDK.
export { FieldValue, type DocumentReference } from '@vantor/cloud-client';
