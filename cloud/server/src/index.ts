export { loadConfig, type ServiceConfig } from './config.ts';
export { createService } from './service.ts';
export { setConfigValue } from './services/config/remote_config.ts';
