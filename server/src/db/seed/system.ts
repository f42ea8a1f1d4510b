/*
 * Holds the privacy policy and the user agreement as HTML constants and, when run, stores both in
 * a single settings row.
 */
import type { Seed } from './index.js';

const PRIVACY = `<h3>砚川生活隐私政策</h3>
<p>砚川集团（以下简称“我们”）重视员工的个人信息保护。本政策说明砚川生活如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong>：手机号（用于登录与身份验证）、昵称与头像、您在商城、酒店、餐饮、培训、场馆、用车和资产租赁中提交的订单与申请、钱包与积分记录。</p>
<p><strong>二、信息的使用</strong>：仅用于为您提供集团内部服务、完成支付与配送、处理售后和开具发票，不用于其他目的。</p>
<p><strong>三、信息的保护</strong>：登录密码和支付密码仅以不可逆的方式保存；您的订单和钱包数据只有您本人可以查看。</p>
<p><strong>四、相册与相机</strong>：只有在您同意后，我们才会读取您选择的照片或视频，用于头像、评价、售后和客服消息。</p>
<p><strong>五、联系我们</strong>：如有疑问，请在“我的—客服”中联系砚川客服。</p>`;

const AGREEMENT = `<h3>砚川生活用户协议</h3>
<p>欢迎使用砚川生活。砚川生活是砚川集团为员工提供的内部服务应用，使用前请仔细阅读本协议。</p>
<p><strong>一、账号</strong>：您可使用本人手机号注册和登录，请妥善保管登录密码、支付密码和短信验证码，不要告诉他人。</p>
<p><strong>二、钱包与支付</strong>：钱包余额、优惠券和积分仅限在砚川生活内使用，支付前须验证支付密码。</p>
<p><strong>三、订单与预订</strong>：商城、酒店、餐饮、场馆等服务以页面展示的价格和规则为准，取消与售后按各服务的规定办理。</p>
<p><strong>四、行为规范</strong>：请勿上传违法、侵权或与服务无关的内容，评价与反馈应真实客观。</p>
<p><strong>五、其他</strong>：本协议的解释权归砚川集团所有，协议更新后将在应用内公布。</p>`;

/** The privacy and agreement texts of `system/setting/1/`. */
export const systemSeed: Seed = {
  name: 'system',
  always: true,
  async run({ db }) {
    // Both texts share the row with the explicit id 1. The insert has no conflict clause, so it
    // does not replace a row that is already there; it expects a table without one.
    await db.insertInto('system_settings').values({ id: 1, privacy: PRIVACY, agreement: AGREEMENT }).execute();
  },
};
