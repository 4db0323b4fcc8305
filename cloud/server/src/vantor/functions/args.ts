import { ID_PATTERN } from '@vantor/protocol';
import { z } from 'zod';

/** A document id as the app sends it: one path segment, never a path. */
export const idText = z
  .string()
  .regex(ID_PATTERN, 'must be a document id (letters, digits, "_" or "-")');

/**
 * A text the app sends that the function does not trust: names and venues are read from the
 * stored competition instead, so nothing a client writes reaches a mail.
 */
export const untrustedText = z.string().max(2000).optional();

export const emailText = z.string().trim().max(320).pipe(z.email('must be an e-mail address'));

/** The app's bodies: texts under fixed keys; other keys are ignored. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.object(shape);
