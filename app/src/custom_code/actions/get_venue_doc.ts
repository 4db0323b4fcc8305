import { VenuesRecord } from '../../backend/schema/venues_record.ts';
import { docInCollection } from '../../zephra/custom_functions.ts';

/** Reads a venue once; fails when the read fails or the venue is not a valid record. */
export async function getVenueDoc(id: string): Promise<VenuesRecord> {
  const snapshot = await docInCollection('venues', id).get();
  return VenuesRecord.fromSnapshot(snapshot);
}
