import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { VIDEO_UPLOADS_FIELDS } from './field_tables.ts';

/** A weigh-in video an angler recorded to enter a catch into a competition. */
export class VideoUploadsRecord extends defineRootRecord(
  'VideoUploadsRecord',
  'video_uploads',
  VIDEO_UPLOADS_FIELDS,
) {}

export const createVideoUploadsRecordData = createDataFunction(VIDEO_UPLOADS_FIELDS, [
  'user',
  'userId',
  'timestamp',
  'video_url',
  'processed',
  'catchRef',
]);
