/*
 * Serves the signed-in user's delivery address routes: list, add, edit, set default and delete. A
 * body passes the field schema first, then valuesOf, which repeats the shared contract check and
 * turns the string flags into numbers before the address store sees them. Each store call takes
 * the id of the authenticated user, and a falsy result from an edit, a default change or a delete
 * becomes a refusal that the address does not exist.
 */
import { ADDRESS_DETAIL_MAX, ADDRESS_NAME_MAX, ADDRESS_TAG_MAX, checkAddress, type AddressFields, type AddressRecord } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { field } from '../../http/validation';
import { createAddressStore, toAddressRecord, type AddressValues } from '../../mall/addresses';

/**
 * Shared by add and edit so that both accept the same shapes. The two flags travel as the strings
 * '0' and '1' and become numbers only in valuesOf.
 */
const addressFields = {
  reciverName: field.text(ADDRESS_NAME_MAX),
  reciverTelephone: field.text(11),
  sex: { type: 'string', enum: ['0', '1'] },
  defaultFlag: { type: 'string', enum: ['0', '1'] },
  detailedAddress: field.text(ADDRESS_DETAIL_MAX),
  areap: field.text(30, 1),
  areac: field.text(30),
  areax: field.text(30),
  label: field.text(ADDRESS_TAG_MAX),
} as const;
/**
 * label is left out on purpose of the schema: a body without it passes, and valuesOf stores ''.
 */
const required = ['reciverName', 'reciverTelephone', 'sex', 'defaultFlag', 'detailedAddress', 'areap', 'areac', 'areax'];

type AddressInput = Omit<AddressFields, 'userId'> & { label?: string };

/** The editor's own checks, run again here; the body's `userId` is never read. */
function valuesOf(input: AddressInput): AddressValues {
  const problem = checkAddress(input);
  if (problem) throw new Refusal(problem.msg);
  // Building the object field by field keeps extra body keys away from the store. For example sex
  // '1' becomes 1, and a label ' 家 ' becomes '家'.
  return {
    reciverName: input.reciverName,
    reciverTelephone: input.reciverTelephone,
    sex: Number(input.sex) === 1 ? 1 : 0,
    areap: input.areap,
    areac: input.areac,
    areax: input.areax,
    detailedAddress: input.detailedAddress,
    defaultFlag: Number(input.defaultFlag) === 1 ? 1 : 0,
    label: (input.label ?? '').trim(),
  };
}

export function addressRoutes(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  const addresses = createAddressStore(ctx.db, ctx.now);
  const idOnly = { type: 'object', properties: { id: field.id }, required: ['id'] } as const;

  return defineRoutes('PointsMallApi', {
    getaddressList: userRoute(undefined, (_input: Record<string, never>, user) =>
      ok<AddressRecord[]>(addresses.list(user.id).map(toAddressRecord)),
    ),
    getaddressAdd: userRoute(
      { type: 'object', properties: addressFields, required },
      (input: AddressInput, user) => {
        // valuesOf runs before add is entered, so a refused body writes nothing.
        addresses.add(user.id, valuesOf(input));
        return ok(null, '保存成功');
      },
    ),
    getaddressEdit: userRoute(
      { type: 'object', properties: { ...addressFields, id: field.id }, required: [...required, 'id'] },
      (input: AddressInput & { id: number }, user) => {
        // The values are checked before the lookup, so a malformed body gets its own message even
        // when the id does not exist.
        if (!addresses.edit(user.id, input.id, valuesOf(input))) throw new Refusal('地址不存在');
        return ok(null, '保存成功');
      },
    ),
    getaddressDefault: userRoute(idOnly, (input: { id: number }, user) => {
      if (!addresses.setDefault(user.id, input.id)) throw new Refusal('地址不存在');
      return ok(null, '设置成功');
    }),
    getaddressDel: userRoute(idOnly, (input: { id: number }, user) => {
      if (!addresses.remove(user.id, input.id)) throw new Refusal('地址不存在');
      return ok(null, '删除成功');
    }),
  });
}
