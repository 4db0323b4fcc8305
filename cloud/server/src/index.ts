export { loadConfig, type ServiceConfig } from './config.ts';
export { createService } from './service.ts';
