export { buildApp, type BuildAppOptions } from './app';
export { loadSettings, type Settings } from './config';
