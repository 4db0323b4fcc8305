/*
 * Decodes public top-three documents by their field table; only the typed view is exported.
 */
import { PUBLIC_TOP_3_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded } from './decode.ts';

export const { decode: decodePublicTop3 } = decoder(PUBLIC_TOP_3_FIELDS);
export type PublicTop3 = Decoded<typeof PUBLIC_TOP_3_FIELDS>;
