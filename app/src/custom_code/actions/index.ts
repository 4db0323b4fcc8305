export { getLat } from './get_lat.ts';
export { getLong } from './get_long.ts';
export { getUserRecord } from './get_user_record.ts';
export { getPendingRef } from './get_pending_ref.ts';
export { getCompRef } from './get_comp_ref.ts';
export { getVenueDoc } from './get_venue_doc.ts';
