import type { Settings } from './config';
import type { Db } from './db/database';
import type { Logger } from './logger';
import type { SessionStore } from './auth/sessions';
import type { SignInGuard } from './auth/signInGuard';
import type { GroupStore } from './social/groups';
import type { RelationStore } from './social/relations';
import type { SmsService } from './sms/smsService';
import type { UserStore } from './users/users';
import type { WechatAuthority } from './standIns/wechatAuthority';

/** The services one server instance runs on; handed to every route module. */
export interface AppContext {
  readonly settings: Settings;
  readonly db: Db;
  readonly logger: Logger;
  /** Epoch milliseconds; tests move it by hand. */
  readonly now: () => number;
  readonly sessions: SessionStore;
  readonly users: UserStore;
  readonly sms: SmsService;
  /** Limits of sign-in attempts and code requests per number and client address. */
  readonly signInGuard: SignInGuard;
  /** Group chats and their members, shared by the own socket and the IM service. */
  readonly groups: GroupStore;
  /** Friendships, black lists and friend applications. */
  readonly relations: RelationStore;
  readonly wechat: WechatAuthority;
}
