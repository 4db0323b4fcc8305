export { CloudError } from './errors.ts';
export { HttpTransport, type HttpOptions } from './http.ts';
export { GeoPoint, Timestamp } from './values.ts';
