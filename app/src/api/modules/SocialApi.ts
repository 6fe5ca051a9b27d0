/*
 * Exports buildModule's result for 'SocialApi', merged into the catalogue after ShopApi.
 */
import { buildModule } from '../buildModule';

export const SocialApi = buildModule('SocialApi');
