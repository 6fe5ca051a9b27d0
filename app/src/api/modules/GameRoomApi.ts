/*
 * Exports buildModule's result for 'GameRoomApi', merged first, so later modules' keys win.
 */
import { buildModule } from '../buildModule';

export const GameRoomApi = buildModule('GameRoomApi');
