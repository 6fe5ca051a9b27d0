/*
 * Exports buildModule's result for 'SystemMessageApi', merged into the catalogue after SocialApi.
 */
import { buildModule } from '../buildModule';

export const SystemMessageApi = buildModule('SystemMessageApi');
