/*
 * Exports buildModule's result for 'FeedApi', merged into the catalogue after CarTeamApi.
 */
import { buildModule } from '../buildModule';

export const FeedApi = buildModule('FeedApi');
