/*
 * Exports buildModule's result for 'SearchApi', merged into the catalogue after AccountApi.
 */
import { buildModule } from '../buildModule';

export const SearchApi = buildModule('SearchApi');
