/*
 * Exports buildModule's result for 'OrderApi', merged into the catalogue after SystemMessageApi.
 */
import { buildModule } from '../buildModule';

export const OrderApi = buildModule('OrderApi');
