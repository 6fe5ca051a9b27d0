/**
 * The configuration entries the app reads through "config/config/queryGzxy".
 * Agreement texts travel URL-encoded in `configValue` (the agreement page
 * decodes them); the level rights are read as HTML from `description`.
 */
export interface ConfigEntry {
  /**
   * The key of an entry: seedConfig skips a name that is already stored, so a renamed entry is
   * added beside the old one.
   */
  configName: string;
  configGroup: string;
  /**
   * The HTML texts are encoded here, while short values such as the phone number and the switch
   * are stored plain.
   */
  configValue: string;
  /**
   * A short label for the other entries, but the full HTML for the level rights.
   */
  description: string;
}

const userAgreement = `<h3>Quorvel 用户注册协议</h3>
<p>欢迎使用 Quorvel。在注册之前，请您仔细阅读本协议。您点击注册即表示已阅读并同意本协议的全部内容。</p>
<p><strong>一、账号注册与使用</strong><br/>您应使用本人手机号注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。一个手机号只能注册一个账号。</p>
<p><strong>二、拼车与到店</strong><br/>拼车成功后请按约定时间到店。无故缺席将扣除信用分，信用分过低时将无法使用信用分拼车。</p>
<p><strong>三、内容规范</strong><br/>您在动态、评论、聊天中发布的内容不得违反法律法规，不得含有剧透他人未玩剧本的关键信息，不得骚扰其他玩家。</p>
<p><strong>四、协议变更</strong><br/>本协议内容可能随服务调整而更新，更新后的协议将在应用内公布，您继续使用即视为接受。</p>`;

const privacyPolicy = `<h3>Quorvel 隐私政策</h3>
<p>我们非常重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<p><strong>一、我们收集的信息</strong><br/>注册时的手机号；您主动填写的昵称、头像、性别、生日、所在地；为推荐附近店铺而获取的位置信息（仅在您授权后）。</p>
<p><strong>二、信息的使用</strong><br/>用于登录验证、推荐附近店铺与拼车、展示您的主页以及保障账号安全。我们不会向第三方出售您的个人信息。</p>
<p><strong>三、信息的存储与保护</strong><br/>您的密码经加密处理后保存，我们采取合理的技术措施防止信息泄露、损毁或丢失。</p>
<p><strong>四、您的权利</strong><br/>您可以在“我的-设置”中修改个人资料、更换绑定手机号或申请注销账号。</p>`;

/**
 * Goes into its entry twice, encoded as the value and raw as the description, so both come from
 * this one text.
 */
const levelRights = `<p><strong>等级说明</strong></p>
<p>每完成一次拼车并获得评价即可获得经验值，经验值累积到一定数值后自动升级。</p>
<p><strong>等级权益</strong></p>
<p>LV1 萌新玩家：可参与所有公开拼车。<br/>LV3 推理新星：拼车时优先展示，每月赠送积分。<br/>LV5 资深侦探：专属头像框，店铺活动优先报名。<br/>LV8 剧场传说：积分商城专属商品，年度线下活动邀请。</p>`;

/**
 * Changing a text here reaches only databases that don't hold the entry's name yet, because
 * seedConfig never updates a stored row.
 */
export const CONFIG_ENTRIES: readonly ConfigEntry[] = [
  { configName: 'platformPhone', configGroup: 'service', configValue: '400-800-1234', description: '平台客服电话' },
  { configName: 'wxLogin', configGroup: 'switch', configValue: '1', description: '微信登录与分享开关' },
  { configName: 'djqy', configGroup: 'level', configValue: encodeURIComponent(levelRights), description: levelRights },
  { configName: 'zcxy', configGroup: 'agreement', configValue: encodeURIComponent(userAgreement), description: '用户注册协议' },
  { configName: 'ysxy', configGroup: 'agreement', configValue: encodeURIComponent(privacyPolicy), description: '协议描述' },
];
