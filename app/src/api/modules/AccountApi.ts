/*
 * Exports buildModule's result for 'AccountApi'; the catalogue merges it after GameRoomApi.
 */
import { buildModule } from '../buildModule';

export const AccountApi = buildModule('AccountApi');
