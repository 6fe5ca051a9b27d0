import type { Page, ShopRecord, TagRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { publicRoute, userRoute } from './catalogue';
import { defineRoutes } from './defineRoutes';
import { ok } from './envelope';

// The cases below are checked by the type check: each `@ts-expect-error`
// fails the build when the line under it compiles.
const tags = (): TagRecord[] => [];
const shops = (): Page<ShopRecord> => ({ records: [], total: 0, pages: 0 });

describe('handler maps typed from the contract', () => {
  it('accepts handlers that read what callers send and reply as declared', () => {
    const routes = defineRoutes('CarTeamApi', {
      getTagList: publicRoute(undefined, ({ tagType }: { tagType: number }) => ok(tags().slice(tagType))),
      doMyCar: userRoute(undefined, (input: { pageNo: number; userId?: string }) => ok({ records: [], total: input.pageNo, pages: 0 })),
    });
    expect(Object.keys(routes)).toEqual(['getTagList', 'doMyCar']);
  });

  it('refuses a method of another module, a wrong reply and misread fields', () => {
    defineRoutes('CarTeamApi', {
      // @ts-expect-error queryById belongs to ShopApi
      queryById: publicRoute(undefined, () => ok(shops())),
    });
    defineRoutes('CarTeamApi', {
      // @ts-expect-error the tag list replies with tags, not a page of shops
      getTagList: publicRoute(undefined, () => ok(shops())),
    });
    defineRoutes('CarTeamApi', {
      // @ts-expect-error no caller sends `storeId` to the tag list
      getTagList: publicRoute(undefined, (input: { storeId: number }) => ok(tags().slice(input.storeId))),
    });
    defineRoutes('CarTeamApi', {
      // @ts-expect-error `name` is free text on the wire; it never reads as a number
      getCarTeamList: publicRoute(undefined, (input: { name: number }) => ok({ records: [], total: input.name * 0, pages: 0 })),
    });
    defineRoutes('CarTeamApi', {
      // @ts-expect-error an input given as a type argument leaves the reply unchecked, so it is refused
      getTagList: publicRoute<{ tagType: number }>(undefined, () => ok(tags())),
    });
  });
});
