import type { ConfigName } from '@quorvel/contract';

/** The agreements the app shows, by the `type` of the agreement page. */
export const AGREEMENTS = {
  1: { title: '用户协议', configName: 'zcxy', description: '用户注册协议' },
  2: { title: '隐私政策', configName: 'ysxy', description: '协议描述' },
} as const satisfies Record<number, { title: string; configName: ConfigName; description: string }>;

export type AgreementType = keyof typeof AGREEMENTS;

/** The agreement a route's `type` names; absent or unknown types show the user agreement. */
export function agreementType(raw: string | undefined): AgreementType {
  return raw !== undefined && Number(raw) === 2 ? 2 : 1;
}
