/*
 * Exports buildModule's result for 'HomeContentApi', merged into the catalogue after SearchApi.
 */
import { buildModule } from '../buildModule';

export const HomeContentApi = buildModule('HomeContentApi');
