import { z } from 'zod';

/** Event names as the app's logger writes them: letters, digits and a few marks. */
const NAME = /^[A-Za-z0-9_&.-]{1,100}$/;

const isoTime = z.iso.datetime({ offset: true }).optional();

export const eventBatch = z.object({
  events: z
    .array(
      z.object({
        name: z.string().regex(NAME, 'must be 1 to 100 letters, digits, "_", "&", "." or "-"'),
        params: z
          .record(z.string().min(1).max(100), z.union([z.string().max(100), z.number()]))
          .refine((p) => Object.keys(p).length <= 50, 'at most 50 parameters')
          .default({}),
        time: isoTime,
      }),
    )
    .min(1)
    .max(100),
});

export type EventBatch = z.infer<typeof eventBatch>;
