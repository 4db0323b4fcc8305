/**
 * The Vantor Series app's own backend, as the service assembles it: access rules per
 * collection, backend functions, reactions to committed batches, and the demo data set.
 * Everything angling-specific in the service lives under this folder; the platform beside it
 * knows documents, queries and accounts, not catches.
 */
export { collectionRules } from './rules/index.ts';
export { BACKEND_FUNCTIONS } from './functions/index.ts';
export { installReactions } from './reactions/index.ts';
export { loadDemoDataIfEmpty } from './demo/start.ts';
export { queryIndexes, storedSortKeys } from './indexes.ts';
export { countShapes } from './count_shapes.ts';
export { siteRoutes } from './site/site_routes.ts';
