// The cloud's value types the kit names (route and push parameters, document references): the
// kit takes them from here, never from the data layer.
export type { DocumentReference, DocumentSnapshot } from '@vantor/cloud-client';
