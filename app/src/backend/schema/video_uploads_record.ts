import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const VIDEO_UPLOADS_FIELDS = {
  user: 'ref',
  userId: 'string',
  timestamp: 'date',
  video_url: 'string',
  processed: 'bool',
  catchId: 'string',
  catchRef: 'ref',
} as const;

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
