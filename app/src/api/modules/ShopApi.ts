/*
 * Exports buildModule's result for 'ShopApi', merged into the catalogue after ScriptApi.
 */
import { buildModule } from '../buildModule';

export const ShopApi = buildModule('ShopApi');
