export { buildDemoDataset } from './dataset.ts';
export { DEFAULT_SEED, type DemoInput } from './context.ts';
export { demoImages, type DemoImage, type StoredImage } from './images/plan.ts';
export { blurhashOf } from './images/blurhash.ts';
export { PEOPLE, type PersonSpec } from './catalogue/people.ts';
export type { DemoDocument } from './wire.ts';
