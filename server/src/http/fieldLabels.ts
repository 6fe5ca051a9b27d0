import type { EndpointName } from '@quorvel/contract';

/** A field as its form names it; `picked` fields are chosen, not typed ("请选择…"). */
export interface FieldLabel {
  label: string;
  picked?: boolean;
}

const typed = (label: string): FieldLabel => ({ label });
const picked = (label: string): FieldLabel => ({ label, picked: true });
const REGION = picked('所在地区');
const PICTURE = picked('图片');

/**
 * The fields a user types or picks, by the name the request gives them, as
 * the forms label them. A refusal of the input check names the field so;
 * fields only the app fills (ids, pages, kinds) keep their own name.
 */
export const FIELD_LABELS: Readonly<Record<string, FieldLabel>> = {
  mobile: typed('手机号'),
  oldMobile: typed('原手机号'),
  password: typed('密码'),
  oldPassword: typed('原密码'),
  newPassword: typed('新密码'),
  captcha: typed('验证码'),
  username: typed('昵称'),
  signature: typed('个性签名'),
  avatar: picked('头像'),
  sex: picked('性别'),
  birthday: picked('生日'),
  areap: REGION,
  areac: REGION,
  areax: REGION,
  areapName: REGION,
  areacName: REGION,
  areaxName: REGION,
  areaCode: REGION,
  city: typed('城市'),
  cityName: typed('城市'),
  searchWord: typed('搜索内容'),
  content: typed('内容'),
  contact: typed('联系方式'),
  image: PICTURE,
  img: PICTURE,
  postImgs: PICTURE,
  reportType: picked('投诉原因'),
  curIndex: picked('注销原因'),
  remarks: typed('备注'),
  remarkName: typed('备注姓名'),
  groupName: typed('群名称'),
  orderRefundReason: typed('退款原因'),
  postName: typed('标题'),
  postContent: typed('内容'),
  reciverName: typed('收货人'),
  reciverTelephone: typed('联系电话'),
  detailedAddress: typed('详细地址'),
  label: typed('标签'),
  star: picked('评分'),
  scenStar: picked('剧本评分'),
  userTagId: picked('印象标签'),
  dmTagId: picked('印象标签'),
  idCard: typed('身份证号码'),
  storeName: typed('店铺名称'),
  storeDetailAddress: typed('详细地址'),
  storeAddress: typed('店铺地址'),
  cardFrontInfo: picked('身份证人像面'),
  cardBackInfo: picked('身份证国徽面'),
  businessLicense: picked('营业执照'),
  storeLogo: picked('店铺头像'),
  storeId: picked('所属店铺'),
  number: typed('数量'),
  date: picked('日期'),
};

/** Where one form labels a field otherwise than the table above. */
export const ROUTE_FIELD_LABELS: Readonly<Partial<Record<EndpointName, Readonly<Record<string, FieldLabel>>>>> = {
  addJubao: { content: typed('投诉内容') },
  applyCancellation: { content: typed('反馈内容') },
  getAddNote: { content: typed('笔记') },
  doPostEvaluate: { content: typed('评论') },
  getScenEvaluate: { content: typed('评价') },
  getDmEvaluate: { content: typed('评价') },
  changePhoneAliSend: { mobile: typed('新手机号') },
  editBindPhone: { mobile: typed('新手机号') },
  renzStore: { name: typed('姓名') },
  renzDM: { username: typed('姓名') },
  getStoreList: { name: typed('店铺名称') },
  getCarTeamList: { name: typed('搜索内容') },
};

/** The label of a field path ("populationDto.content", "userList.0.userTagId") on the routes of these names. */
export function labelFinder(names: readonly EndpointName[]): (path: string) => FieldLabel | undefined {
  const own = Object.assign({}, ...names.map((n) => ROUTE_FIELD_LABELS[n] ?? {})) as Record<string, FieldLabel>;
  return (path) => {
    const last = path.split('.').filter((p) => p !== '' && !/^\d+$/.test(p)).pop();
    if (last === undefined) return undefined;
    return Object.prototype.hasOwnProperty.call(own, last)
      ? own[last]
      : Object.prototype.hasOwnProperty.call(FIELD_LABELS, last)
        ? FIELD_LABELS[last]
        : undefined;
  };
}
