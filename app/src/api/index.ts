import { globalConfig } from './env';
import { GameRoomApi } from './modules/GameRoomApi';
import { AccountApi } from './modules/AccountApi';
import { SearchApi } from './modules/SearchApi';
import { HomeContentApi } from './modules/HomeContentApi';
import { CarTeamApi } from './modules/CarTeamApi';
import { FeedApi } from './modules/FeedApi';
import { ScriptApi } from './modules/ScriptApi';
import { ShopApi } from './modules/ShopApi';
import { SocialApi } from './modules/SocialApi';
import { SystemMessageApi } from './modules/SystemMessageApi';
import { OrderApi } from './modules/OrderApi';
import { DemoApi } from './modules/DemoApi';
import { PointsMallApi } from './modules/PointsMallApi';

/**
 * `$http`: the settings and every endpoint method, merged in this order; a
 * later module's key replaces an earlier one (`removeBlacklist` stands in
 * two modules and behaves alike in both).
 */
export type ApiCatalogueType = typeof globalConfig &
  typeof GameRoomApi &
  typeof AccountApi &
  typeof SearchApi &
  typeof HomeContentApi &
  typeof CarTeamApi &
  typeof FeedApi &
  typeof ScriptApi &
  typeof ShopApi &
  typeof SocialApi &
  typeof SystemMessageApi &
  typeof OrderApi &
  typeof DemoApi &
  typeof PointsMallApi;

export const ApiCatalogue: ApiCatalogueType = Object.assign(
  {},
  globalConfig,
  GameRoomApi,
  AccountApi,
  SearchApi,
  HomeContentApi,
  CarTeamApi,
  FeedApi,
  ScriptApi,
  ShopApi,
  SocialApi,
  SystemMessageApi,
  OrderApi,
  DemoApi,
  PointsMallApi,
);

export { http } from './http';
