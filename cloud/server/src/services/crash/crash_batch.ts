/*
 * Bounds a batch to 1 to 20 crash reports and defaults a missing stack or context, whose columns
 * in `crash_reports` refuse null.
 */
import { z } from 'zod';

const isoTime = z.iso.datetime({ offset: true }).optional();

export const crashBatch = z.object({
  reports: z
    .array(
      z.object({
        message: z.string().max(2000),
        stack: z.string().max(20_000).default(''),
        fatal: z.boolean(),
        context: z.record(z.string().max(100), z.string().max(500)).default({}),
        time: isoTime,
      }),
    )
    .min(1)
    .max(20),
});

export type CrashBatch = z.infer<typeof crashBatch>;
