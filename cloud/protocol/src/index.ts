export * from './errors.ts';
export * from './paths.ts';
export * from './values.ts';
export * from './query.ts';
export * from './api.ts';
export * from './messages.ts';
export * from './compare.ts';
export * from './media_types.ts';
