/*
 * Public routes for sending SMS codes, reading configuration entries and reporting the app
 * version. Sending a code first compares the number with the registered users, then hands over to
 * the guarded sender. Configuration is read from the database by exact name, while the version
 * reply is a constant.
 */
import { sendCodeWithin } from '../../auth/signInGuard';
import type { AppContext } from '../../context';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { field } from '../../http/validation';
import { SMS_EVENTS, type SmsEvent } from '../../sms/smsService';

interface SmsRequest {
  mobile: string;
  event: SmsEvent;
}

interface ConfigEntryRow {
  config_name: string;
  config_value: string;
  description: string;
}

/** The version the local server reports as the newest release of the app. */
const LATEST_VERSION = { version: 100, versionName: '1.0.0', isForce: 0, downloadUrl: '', content: '' } as const;

export function gameRoomRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, users, sms, signInGuard } = ctx;
  // Prepared once when the routes are built and reused by later requests; `get` gives undefined
  // when no entry has the name.
  const configEntry = db.prepare<[string], ConfigEntryRow>(
    'SELECT config_name, config_value, description FROM config_entries WHERE config_name = ?',
  );

  return defineRoutes('GameRoomApi', {
    sendSms: publicRoute(
      {
        type: 'object',
        properties: { mobile: field.mobile, event: { type: 'string', enum: SMS_EVENTS }, userType: field.userType },
        required: ['mobile', 'event'],
      },
      async ({ mobile, event }: SmsRequest, _user, request) => {
        const known = users.byMobile(mobile) !== undefined;
        // Registering needs an unknown number, login and forget need a known one. Other events
        // pass either way: `bindingPhone` goes through for a registered number too. These refusals
        // come before the send, so they cause no message.
        if (event === 'register' && known) throw new Refusal('该手机号已注册');
        if ((event === 'login' || event === 'forget') && !known) throw new Refusal('该手机号未注册');
        // Awaited so that an error from the guard or the sender reaches the caller in place of the
        // success text. The guard also gets the request's IP address.
        await sendCodeWithin(signInGuard, sms, mobile, event, request.ip);
        return ok(null, '发送成功');
      },
    ),

    getAgreementDetail: publicRoute(
      {
        type: 'object',
        properties: { configName: field.text(64, 1) },
        required: ['configName'],
      },
      ({ configName }: { configName: string }) => {
        // The row's snake_case columns are renamed below to the camelCase names of the reply.
        const row = configEntry.get(configName);
        if (!row) throw new Refusal('配置不存在');
        return ok({ configName: row.config_name, configValue: row.config_value, description: row.description });
      },
    ),

    queryLastVersion: publicRoute(
      {
        type: 'object',
        properties: { type: { type: 'integer' }, appType: { type: 'integer' }, version: field.text(32) },
      },
      () => ok(LATEST_VERSION),
    ),
  });
}
