/** Home content the server picks for fixed places: launch pictures and banners. */
import type { BannerRecord, LaunchImage } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';

/**
 * Row as stored; img_url becomes a client address only when mediaUrl joins it with the request's
 * origin.
 */
interface ImgConfigRow {
  id: number;
  site: number;
  img_url: string;
}

/**
 * Both banner statements select exactly these columns, so a column added here must be added to
 * both of them.
 */
interface BannerRow {
  id: number;
  banner_type: number;
  /**
   * Null when the banner refers to no other record.
   */
  biz_id: number | null;
  advert_img_url: string;
  skip_content: string;
  city: string;
}

/** At most this many sites in one request, so one call cannot ask for the whole table. */
const MAX_SITES = 20;

/**
 * Statements are prepared once when the routes are built and reused by every request; only the
 * origin is worked out per call.
 */
export function homeLaunchRoutes(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  const { db, settings } = ctx;
  const imagesOfSite = db.prepare<[number], ImgConfigRow>('SELECT id, site, img_url FROM img_configs WHERE site = ? ORDER BY sort, id');
  const bannerById = db.prepare<[number], BannerRow>(
    'SELECT id, banner_type, biz_id, advert_img_url, skip_content, city FROM banners WHERE id = ?',
  );

  const bannersOfCity = db.prepare<[string], BannerRow>(
    'SELECT id, banner_type, biz_id, advert_img_url, skip_content, city FROM banners WHERE city = ? ORDER BY sort, id',
  );
  // Shared by the list and the detail, so both give a banner in the same shape. A null biz_id
  // becomes undefined, which JSON leaves out, and skip_content passes through unchanged.
  const toRecord = (row: BannerRow, origin: string): BannerRecord => ({
    id: row.id,
    bannerType: row.banner_type,
    bizId: row.biz_id ?? undefined,
    city: row.city,
    advertImgUrl: mediaUrl(origin, row.advert_img_url),
    skipContent: row.skip_content,
  });

  return defineRoutes('HomeContentApi', {
    getBannerList: publicRoute(
      {
        type: 'object',
        properties: { city: { type: 'string', minLength: 1, maxLength: 40 } },
        required: ['city'],
      },
      ({ city }: { city: string }, _user, request) => {
        const origin = publicOrigin(request, settings.publicBaseUrl);
        // Trimmed because the query compares the city exactly: surrounding spaces would otherwise
        // find nothing. A city without banners gives an empty list, not a refusal.
        return ok(bannersOfCity.all(city.trim()).map((row) => toRecord(row, origin)));
      },
    ),

    getLaunch: publicRoute(
      {
        type: 'object',
        properties: { sites: { type: 'string', pattern: '^\\s*\\d{1,4}(\\s*,\\s*\\d{1,4})*\\s*$' } },
        required: ['sites'],
      },
      ({ sites = '' }: { sites?: string }, _user, request) => {
        // The schema has already limited the text to numbers and commas, so Number cannot give NaN
        // here. The Set drops repeats and keeps first positions: '10, 8, 10' becomes [10, 8].
        const wanted = [...new Set(sites.split(',').map((s) => Number(s.trim())))];
        // Counted after repeats are dropped, so naming one site many times uses up only one place.
        if (wanted.length > MAX_SITES) throw new Refusal('参数错误: sites');
        const origin = publicOrigin(request, settings.publicBaseUrl);
        // In the order the sites were asked for: the guide shows them as slides in that order.
        const images: LaunchImage[] = wanted.flatMap((site) =>
          imagesOfSite.all(site).map((r) => ({ id: r.id, site: r.site, imgUrl: mediaUrl(origin, r.img_url) })),
        );
        // A site without pictures adds nothing, and one with several adds them in their sort
        // order, so the reply may be shorter or longer than the list of sites.
        return ok(images);
      },
    ),

    getBannerDetail: publicRoute(
      {
        type: 'object',
        properties: { id: { type: 'integer', minimum: 1 } },
        required: ['id'],
      },
      ({ id }: { id: number }, _user, request) => {
        // An id without a row gives undefined, which is refused below.
        const row = bannerById.get(id);
        if (!row) throw new Refusal('轮播不存在');
        return ok(toRecord(row, publicOrigin(request, settings.publicBaseUrl)));
      },
    ),
  });
}
