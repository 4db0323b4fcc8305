// The data layer's way to the app's one connection; the connection itself sits below the kit
// (`cloud/cloud.ts`) so the kit's maps, places and crash reporting reach it without the data layer.
export { cloud, connectCloud, serviceUrl, type CloudOptions } from '../../cloud/cloud.ts';
