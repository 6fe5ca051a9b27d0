/*
 * Lists dictionary entries and stores complaints and cancellation requests. The statements are
 * prepared once, when the routes are built, and shared by all later requests. A request first
 * passes its schema, then the handler's checks in order, where the first failure throws a Refusal
 * and nothing is written. Picture addresses go through one shared check before the insert.
 */
import type { DictItem } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { issuedUpload, publicOrigin, uploadsDirOf } from '../../http/media';
import { field } from '../../http/validation';

/**
 * The type decides what linkId points to: 1 is a chat group, 2 a user.
 */
interface Complaint {
  type: 1 | 2;
  reportType: string;
  linkId: number;
  content: string;
  image: string;
  contact?: string;
}

interface Cancellation {
  curIndex: string;
  content: string;
  image?: string;
  contact?: string;
}

/**
 * A complaint's reportType must equal the text of an entry under this code, so editing those
 * entries changes which reasons are accepted.
 */
export const COMPLAINT_DICT = 'complaint_type';
/**
 * These are strings, so the schema's enum compares against '2' and not the number 2.
 */
export const CANCELLATION_REASONS = ['1', '2', '3', '4'] as const;

/** Complaints and the cancellation request. */
export function reportRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, settings, now } = ctx;
  const uploadsDir = uploadsDirOf(settings.dataDir);
  // Entries with equal sort values fall back to their text, which keeps the order stable between
  // calls.
  const dict = db.prepare<[string], { text: string }>('SELECT text FROM dict_items WHERE dict_code = ? ORDER BY sort, text');
  const inDict = db.prepare<[string, string], 1>('SELECT 1 FROM dict_items WHERE dict_code = ? AND text = ?');
  // A dissolved group counts as absent, so it can no longer be reported.
  const groupExists = db.prepare<[number], 1>('SELECT 1 FROM chat_groups WHERE id = ? AND dissolved_at IS NULL');
  const userExists = db.prepare<[number], 1>('SELECT 1 FROM users WHERE id = ?');
  const insertReport = db.prepare<[number, number, number, string, string, string, string, number]>(
    `INSERT INTO reports (user_id, type, link_id, report_type, content, image, contact, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCancellation = db.prepare<[number, string, string, string, string, number]>(
    'INSERT INTO cancellation_requests (user_id, cur_index, content, image, contact, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  /** Picture addresses joined by ",": each one issued by the upload route, `min` to 3 of them. */
  const pictures = (joined: string, min: number, origin: string): string => {
    // Blank parts are dropped before counting: "a, ,b," gives two addresses and an empty string
    // gives none. With a minimum of 0 the empty string then passes and comes back as an empty
    // string.
    const urls = joined.split(',').map((u) => u.trim()).filter(Boolean);
    if (urls.length < min) throw new Refusal('请上传图片');
    if (urls.length > 3) throw new Refusal('最多只能上传三张图片');
    return urls
      .map((u) => {
        // What gets stored is the value issuedUpload returns, not the text the client sent. One
        // address without a result refuses the whole list.
        const stored = issuedUpload(origin, uploadsDir, u);
        if (!stored) throw new Refusal('图片地址无效');
        return stored;
      })
      .join(',');
  };

  return defineRoutes('AccountApi', {
    jubaoType: userRoute(
      { type: 'object', properties: { code: field.text(64, 1) }, required: ['code'] },
      ({ code }: { code: string }) => ok<DictItem[]>(dict.all(code).map((d) => ({ text: d.text }))),
    ),

    addJubao: userRoute(
      {
        type: 'object',
        properties: {
          type: { type: 'integer', enum: [1, 2] },
          reportType: field.text(50, 1),
          linkId: field.id,
          content: field.text(500),
          image: field.text(2000),
          contact: field.text(20),
        },
        required: ['type', 'reportType', 'linkId', 'content', 'image'],
      },
      (input: Complaint, user, request) => {
        if (!inDict.get(COMPLAINT_DICT, input.reportType)) throw new Refusal('请选择投诉原因');
        // The same number means different things by type: linkId 5 is group 5 for type 1 and user
        // 5 for type 2.
        const target = input.type === 1 ? groupExists.get(input.linkId) : userExists.get(input.linkId);
        if (!target) throw new Refusal(input.type === 1 ? '群聊不存在' : '用户不存在');
        // Limited to type 2, because a group's id may happen to equal the caller's user id.
        if (input.type === 2 && input.linkId === user.id) throw new Refusal('不能投诉自己');
        // The schema sets no minimum length here, so a text of three spaces reaches this point, is
        // trimmed to nothing and is refused. The trimmed text is what gets stored.
        const content = input.content.trim();
        if (!content) throw new Refusal('请输入投诉内容');
        const image = pictures(input.image, 1, publicOrigin(request, settings.publicBaseUrl));
        // A contact that was left out is stored as an empty string, not as null.
        db.transaction(() =>
          insertReport.run(user.id, input.type, input.linkId, input.reportType, content, image, (input.contact ?? '').trim(), now()),
        )();
        return ok(null, '提交成功');
      },
    ),

    applyCancellation: userRoute(
      {
        type: 'object',
        properties: {
          curIndex: { type: 'string', enum: CANCELLATION_REASONS },
          content: field.text(500),
          image: field.text(2000),
          contact: field.text(50),
        },
        required: ['curIndex', 'content'],
      },
      (input: Cancellation, user, request) => {
        const content = input.content.trim();
        if (!content) throw new Refusal('请输入反馈信息');
        // Pictures are optional here, so an absent image counts as an empty list. Any that are
        // given must still be issued uploads, at most three.
        const image = pictures(input.image ?? '', 0, publicOrigin(request, settings.publicBaseUrl));
        db.transaction(() =>
          insertCancellation.run(user.id, input.curIndex, content, image, (input.contact ?? '').trim(), now()),
        )();
        return ok(null, '提交成功');
      },
    ),

  });
}
