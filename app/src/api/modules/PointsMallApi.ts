/*
 * Exports buildModule's result for 'PointsMallApi', merged last, so its keys win.
 */
import { buildModule } from '../buildModule';

export const PointsMallApi = buildModule('PointsMallApi');
