// The user service: login, the user record, token refresh, logout, SMS codes and the password
// reset; also the two documents every user consents to (served under /files/docs/).
import { randomInt } from 'node:crypto';
import { issueToken } from '../db.mjs';
import { ok, refuse } from '../envelope.mjs';
import { makePdf } from '../pdf.mjs';
import { characters } from '../texts.mjs';

/**
 * The id is a number in the record, so code that compares it with a text id has to convert one
 * side first.
 */
export const DEMO_USER_ID = 10001;
export const MANY_CUSTOMERS_USER_ID = 10002;
/**
 * Eleven digits, so that it passes the pattern sendSmsCode tests, and it belongs to a seeded user,
 * which that method also demands.
 */
export const DEMO_PHONE = '13800138000';
/**
 * Kept as text because sendSmsCode turns whatever arrives into a string before comparing; a caller
 * may send it as a number.
 */
export const SMS_INVITE_CODE = '4619264';
const DEFAULT_PASSWORD = 'Demo@2026';
/** How long a sent SMS code is accepted. */
const SMS_CODE_TTL_MS = 10 * 60 * 1000;

/**
 * The given fields are spread last and so win over the defaults. A record therefore has all the
 * default keys even when a user sets few of them, as with the second seeded user, who has no sex
 * and gets ''.
 */
function userRecord(fields) {
  return {
    userName: '',
    phoneNumber: '',
    created: '2026-01-05 09:30:00',
    nickName: '',
    idCard: '',
    email: '',
    sex: '',
    avatar: '',
    status: 'ENABLE',
    statusName: '启用',
    createdBy: 'system',
    lastModified: '2026-03-18 14:02:11',
    lastModifiedBy: 'system',
    lastModifierId: 1,
    ...fields,
  };
}

/**
 * Replaces the users and the code map outright, but adds to db.files, which must already exist
 * when this runs.
 */
export function seed(db) {
  db.users = [
    userRecord({
      userId: DEMO_USER_ID,
      userName: 'demo',
      phoneNumber: DEMO_PHONE,
      nickName: '演示商户',
      email: 'demo@hengyuan-trade.example',
      sex: '1',
      password: DEFAULT_PASSWORD,
    }),
    userRecord({
      userId: MANY_CUSTOMERS_USER_ID,
      userName: 'many',
      phoneNumber: '13900139000',
      nickName: '华东集采联盟',
      email: 'ops@huadong-jicai.example',
      password: DEFAULT_PASSWORD,
    }),
  ];
  /** phone number -> { code, sentAt } */
  db.smsCodes = new Map();
  // The two text arrays are const declarations further down. That works because seed is called
  // after the module has loaded; calling it during loading would throw a ReferenceError.
  db.files.set('docs/user-agreement.pdf', { type: 'application/pdf', body: makePdf('Orvessa 用户服务协议', USER_AGREEMENT) });
  db.files.set('docs/privacy-policy.pdf', { type: 'application/pdf', body: makePdf('Orvessa 隐私政策', PRIVACY_POLICY) });
}

/** The user record as the gateway sends it: never the password. */
function publicRecord(user) {
  // The copy matters: deleting from the stored record itself would remove the password that login
  // compares with.
  const record = { ...user };
  delete record.password;
  return record;
}

/**
 * Gives undefined when nothing matches. Every user needs both fields filled, since the userRecord
 * default '' equals the '' login passes on for a missing username.
 */
function findByAccount(db, account) {
  return db.users.find((u) => u.userName === account || u.phoneNumber === account);
}

/**
 * No pattern has the g flag, so test() keeps no position between calls and the shared patterns can
 * be reused. A character outside all three sets, such as a hyphen, is allowed but counts towards
 * no kind.
 */
const PASSWORD_KINDS = [/[0-9]/, /[A-Za-z]/, /[!@#$%^&*(),.?":{}|<>]/];

/**
 * Returns the message to show, or null when the password is acceptable. 'abcd' is long enough but
 * has one kind and is refused; 'abc1' has two and passes. The type test comes first so that
 * characters() is handed only strings.
 */
function passwordProblem(password) {
  // Characters as the password page counts them: an emoji is one.
  if (typeof password !== 'string' || characters(password) < 4 || characters(password) > 18) return '密码长度须为4-18位';
  if (PASSWORD_KINDS.filter((kind) => kind.test(password)).length < 2) return '密码须包含数字、字母、符号中任意2种';
  return null;
}

/**
 * None of these three handlers reads user or token, so they can run before anyone has logged in.
 * The names must match the keys of methods exactly.
 */
export const publicMethods = [
  'quorvenda.newuser.loginApi.login',
  'quorvenda.newuser.sms.sendSmsCode',
  'quorvenda.newuser.user.forgetPwd',
];

export const methods = {
  async 'quorvenda.newuser.loginApi.login'({ data, db, say }) {
    const account = typeof data?.username === 'string' ? data.username : '';
    const user = findByAccount(db, account);
    if (data?.app !== 'customer') return refuse('登录失败', '不支持的应用类型', 400, 'APP_INVALID');
    // An unknown account and a wrong password get the same answer, so the reply does not tell
    // which of the two it was.
    if (!user || user.password !== data?.password) {
      say(`login refused for account "${account}"`);
      return refuse('账号或密码错误', '请检查后重新输入', 1001, 'LOGIN_FAILED');
    }
    // The first argument of ok carries rows and the second a single value, so the token travels in
    // the second.
    return ok([], { token: issueToken(db, user.userId) });
  },

  async 'quorvenda.newuser.loginApi.getInfo'({ user }) {
    if (!user) return refuse('用户不存在', null, 404, 'USER_NOT_FOUND');
    return ok([publicRecord(user)], null);
  },

  async 'quorvenda.newuser.loginApi.refreshToken'({ db, user }) {
    if (!user) return refuse('用户不存在', null, 404, 'USER_NOT_FOUND');
    // The old token stays valid: calls already on their way with it must not fail.
    return ok([], { token: issueToken(db, user.userId) });
  },

  async 'quorvenda.newuser.loginApi.logout'({ db, token }) {
    // Ends the session of the token this call came with, and touches no other token of the same
    // user.
    db.sessions.delete(token);
    return ok([], true);
  },

  async 'quorvenda.newuser.sms.sendSmsCode'({ data, db, say }) {
    const phone = typeof data?.phoneNumber === 'string' ? data.phoneNumber : '';
    // A missing invite code becomes the text 'undefined' and fails here. The checks run from
    // invite code to phone format to registration, and the first failure decides the answer.
    if (String(data?.inviteCode) !== SMS_INVITE_CODE) return refuse('短信发送失败', '邀请码无效', 400, 'INVITE_INVALID');
    if (!/^\d{11}$/.test(phone)) return refuse('手机号格式错误', null, 400, 'PHONE_INVALID');
    if (!db.users.some((u) => u.phoneNumber === phone)) return refuse('该手机号未注册', '请联系客服开通账号', 404, 'PHONE_UNKNOWN');
    // The upper bound of randomInt is exclusive, giving 0 to 999999; padding keeps six digits, so
    // 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Keyed by phone, so asking again replaces the earlier code and restarts its ten minutes.
    db.smsCodes.set(phone, { code, sentAt: Date.now() });
    // The stand-in has no SMS line: its log is where the code arrives.
    say(`SMS code for ${phone}: ${code}`);
    return ok([], null);
  },

  async 'quorvenda.newuser.user.forgetPwd'({ data, db, say }) {
    const phone = typeof data?.phoneNumber === 'string' ? data.phoneNumber : '';
    const user = db.users.find((u) => u.phoneNumber === phone);
    if (!user) return refuse('该手机号未注册', null, 404, 'PHONE_UNKNOWN');
    const sent = db.smsCodes.get(phone);
    // Fails when no code was sent, when it differs, or when it is too old; at exactly 600000 ms it
    // is still accepted. A code with leading zeros has to arrive as text, because the number 42
    // turns into '42', not '000042'.
    if (!sent || sent.code !== String(data?.smsCode) || Date.now() - sent.sentAt > SMS_CODE_TTL_MS) {
      return refuse('验证码错误', '请重新获取验证码', 1002, 'SMS_CODE_INVALID');
    }
    // Checked before the code is deleted, so a weak password does not use the code up and the user
    // can try again with it.
    const problem = passwordProblem(data?.password);
    if (problem) return refuse('密码不符合要求', problem, 1003, 'PASSWORD_WEAK');
    // A code works for one reset.
    db.smsCodes.delete(phone);
    user.password = data.password;
    // Cuts the ISO text to the layout of the seeded times: '2026-03-18T14:02:11.000Z' becomes
    // '2026-03-18 14:02:11'. toISOString gives UTC.
    user.lastModified = new Date().toISOString().slice(0, 19).replace('T', ' ');
    say(`password changed for user ${user.userId}`);
    return ok([], true);
  },
};

/**
 * One string for each paragraph or heading, passed as a whole to makePdf by seed. Headings are
 * ordinary entries, told apart only by their leading Chinese numeral.
 */
const USER_AGREEMENT = [
  '欢迎您使用 Orvessa 商户端（以下简称“本应用”）。本协议是您与本应用运营方之间就使用本应用及相关仓储、配送服务所订立的协议。请您在使用前仔细阅读本协议的全部条款，特别是免除或限制责任的条款。',
  '一、账号注册与使用',
  '1. 您的账号由平台根据您所在企业签署的仓储服务合同开通。您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。',
  '2. 您不得将账号转让、出借给他人使用。如发现账号被盗用，请立即通过客服邮箱与我们联系。',
  '3. 您可以通过已绑定的手机号接收短信验证码，重置或修改登录密码。',
  '二、服务内容',
  '1. 本应用向您提供入库订单、出库订单、工单、结算账单、预付款、发票、合同及理赔等信息的查询与办理服务。',
  '2. 订单及库存数据以仓库作业系统记录为准，本应用展示的数据可能存在短暂延迟。',
  '3. 您通过本应用提交的工单、开票申请、理赔申请等，经平台审核后生效。',
  '三、费用与结算',
  '1. 仓储及配送费用按照您所在企业与平台签订的合同约定计算，每月生成结算账单。',
  '2. 您对账单有异议的，应在账单生成之日起七个自然日内通过本应用提出，逾期视为确认。',
  '四、用户行为规范',
  '您承诺不利用本应用从事违反法律法规的活动，不上传含有病毒、恶意代码或侵犯他人权利的文件，不以任何方式干扰本应用的正常运行。',
  '五、责任限制',
  '因不可抗力、网络故障、第三方服务中断等非平台原因导致服务中断或数据延迟的，平台不承担责任，但会尽力及时恢复服务。',
  '六、协议的变更与终止',
  '平台可根据业务需要修改本协议，修改后的协议将在本应用内公布。您继续使用本应用即视为接受修改后的协议。您所在企业的服务合同终止时，您的账号将同步停用。',
  '七、法律适用与争议解决',
  '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向平台运营方所在地有管辖权的人民法院提起诉讼。',
  '本协议自 2026 年 1 月 1 日起生效。',
];

const PRIVACY_POLICY = [
  '本政策说明 Orvessa 商户端（以下简称“本应用”）如何收集、使用、存储和保护您的个人信息。请您在使用本应用前仔细阅读。',
  '一、我们收集的信息',
  '1. 账号信息：登录账号、昵称、手机号码、电子邮箱，用于身份识别和安全验证。',
  '2. 业务信息：您所在企业的合同、仓库、订单、账单、发票及理赔记录，用于向您提供相应服务。',
  '3. 您主动上传的文件：付款凭证、理赔证明、签署的协议及工单附件。',
  '4. 设备信息：为保障账号安全，我们可能记录登录时间和设备型号，不收集通讯录、位置等与服务无关的信息。',
  '二、我们如何使用信息',
  '我们仅在提供仓储配送服务、处理结算与理赔、保障账号安全所必需的范围内使用您的信息，不会将其用于与服务无关的用途。',
  '三、信息的存储',
  '您的信息存储于中华人民共和国境内的服务器。本应用本身不在您的设备上保存登录凭证，每次启动均需重新登录。',
  '四、信息的共享',
  '除为完成仓储作业需要向承运仓库提供必要的订单信息外，未经您同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。',
  '五、您的权利',
  '您可以在本应用内查询您的账号信息，通过“设置”修改登录密码；如需更正或删除个人信息，或注销账号，请通过客服邮箱与我们联系，我们将在十五个工作日内答复。',
  '六、信息安全',
  '我们采用传输加密、访问控制等措施保护您的信息。如发生个人信息安全事件，我们将按照法律法规的要求及时告知您。',
  '七、政策更新',
  '本政策更新后，我们会在本应用内公布新版本。若更新涉及您权利的重大变化，我们会在您登录时以弹窗方式提示。',
  '本政策自 2026 年 1 月 1 日起生效。',
];
