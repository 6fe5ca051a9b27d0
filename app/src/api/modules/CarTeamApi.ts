/*
 * Exports buildModule's result for 'CarTeamApi', merged into the catalogue after HomeContentApi.
 */
import { buildModule } from '../buildModule';

export const CarTeamApi = buildModule('CarTeamApi');
