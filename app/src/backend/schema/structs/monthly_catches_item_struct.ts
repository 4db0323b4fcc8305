import { defineStruct } from './base_struct.ts';

/** One of an angler's best months: the month, its year and the catches in it. */
export class MonthlyCatchesItemStruct extends defineStruct('MonthlyCatchesItemStruct', {
  catch_month: 'int',
  catch_year: 'int',
  total_catches: 'int',
}) {}
