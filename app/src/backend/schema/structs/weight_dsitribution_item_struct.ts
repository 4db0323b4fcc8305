import { defineStruct } from './base_struct.ts';

/** One weight band of an angler's catches: its label and the catches in it. */
export class WeightDsitributionItemStruct extends defineStruct('WeightDsitributionItemStruct', {
  catch_count: 'int',
  weight_range: 'string',
}) {}
