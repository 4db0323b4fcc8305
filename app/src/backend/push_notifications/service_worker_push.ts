// The service worker's notification handlers, taken through the data layer like every other
// use of the SDK.
export { installPushHandlers, type ServiceWorkerLike } from '@vantor/cloud-client/service-worker';
