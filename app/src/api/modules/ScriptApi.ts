/*
 * Exports buildModule's result for 'ScriptApi', merged into the catalogue after FeedApi.
 */
import { buildModule } from '../buildModule';

export const ScriptApi = buildModule('ScriptApi');
