/*
 * Builds the video uploads' decoder from their field table; a missing or mistyped field reads as
 * absent instead of throwing.
 */
import { VIDEO_UPLOADS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeVideoUpload, stored: storedVideoUpload } =
  decoder(VIDEO_UPLOADS_FIELDS);
export type VideoUpload = Decoded<typeof VIDEO_UPLOADS_FIELDS>;
export type StoredVideoUpload = Stored<typeof VIDEO_UPLOADS_FIELDS>;
