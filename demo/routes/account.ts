// Forgotten password, feedback, log-outs, personal info, password change and cancellation.
import { accountRecords, profileOf, ROLE_NAMES } from '../data/account';
import { stationById, type DemoDb, type DemoStationAccount } from '../data/db';
import { ok, refuse, type RouteContext, type RouteTable } from '../types';

/**
 * Answers the account requests of the station ends, plus the open password reset, feedback and
 * log-out, against the demo database. Station handlers look the caller up again by userName, so
 * they work on the stored record, and they refuse before they write anything. Password values are
 * compared with and stored in passwordDigest just as they arrive, so the app has to send digests,
 * and the next login is checked against the new one.
 */
const DEMO_ROLE_ID = 13;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A JSON text holding an object, as the password forms are sent; anything else reads as {}. */
function jsonObject(v: unknown): Record<string, unknown> {
  if (typeof v !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(v);
    // JSON null and arrays also have typeof 'object', so both are ruled out by hand: 'null' and
    // '[1]' read as {}.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function stationAccount(ctx: RouteContext): DemoStationAccount | undefined {
  return ctx.account ? ctx.db.accounts.find((a) => a.userName === ctx.account?.userName) : undefined;
}

function revoke(db: DemoDb, token: string, kind: 'station' | 'admin'): void {
  // The kind has to match, so a centre token sent to the station log-out stays valid. An unknown
  // token is ignored and the log-out still answers ok.
  if (db.tokens.get(token)?.kind === kind) db.tokens.delete(token);
}

function personalInfo(ctx: RouteContext, end: 'operation' | 'management') {
  const account = stationAccount(ctx);
  if (!account) return refuse('账号不存在');
  const profile = profileOf(account);
  // An account can hold several stations; the first one supplies the station name, which is empty
  // when no station is found.
  const own = stationById(ctx.db, account.stationIds[0]);
  return ok({
    acc_no: account.userName,
    user_name: account.user_name,
    link_phone: profile.link_phone,
    email: profile.email,
    remark: profile.remark,
    role_name: ROLE_NAMES[account.role_id] ?? '',
    station_name: own?.station_name ?? '',
    ...(end === 'management' ? { customer_name: account.organization_name } : {}),
  });
}

function updatePassword(ctx: RouteContext) {
  const account = stationAccount(ctx);
  if (!account) return refuse('账号不存在');
  // Accounts with this role are turned away before the form is read, whatever it holds.
  if (account.role_id === DEMO_ROLE_ID) return refuse('体验者账号不能修改密码');
  const form = jsonObject(ctx.body.passwordInfo);
  const current = text(form.current_password);
  const next = text(form.new_password);
  if (current !== account.passwordDigest) return refuse('当前密码不正确');
  // The empty check comes first because a form with both fields missing would otherwise match as
  // '' and store an empty digest.
  if (next === '' || next !== text(form.re_new_password)) return refuse('两次输入的新密码不一致');
  if (next === current) return refuse('新密码不能与当前密码重复');
  account.passwordDigest = next;
  return ok(null, '密码修改成功');
}

function cancelAccount(ctx: RouteContext) {
  const account = stationAccount(ctx);
  if (!account) return refuse('账号不存在');
  if (account.role_id === DEMO_ROLE_ID) return refuse('体验者账号不能注销');
  // This records the request and leaves the account in db.accounts; a repeated request adds
  // another entry.
  accountRecords(ctx.db).cancellations.push({ userName: account.userName, at: Date.now() });
  return ok(null, '注销申请已提交，我们将在7个工作日内处理');
}

export function registerAccountRoutes(routes: RouteTable): void {
  routes.open('/open/forget/account/password', ({ body, db }) => {
    const form = jsonObject(body.passwordForm);
    const account = db.accounts.find((a) => a.userName === text(form.acc_no));
    const phone = account ? profileOf(account).link_phone : '';
    // An account with no phone on file can't be reset: without the empty check, a form lacking
    // link_phone would match it as ''. All three cases share one refusal.
    if (!account || phone === '' || phone !== text(form.link_phone)) return refuse('账号或绑定的手机号不正确');
    const next = text(form.new_password);
    if (next === '' || next !== text(form.re_new_password)) return refuse('两次输入的新密码不一致');
    account.passwordDigest = next;
    return ok(null, '密码已重置');
  });

  routes.open('/open/feedback/info', ({ body, db }) => {
    // Here info is read as an object in the body, not as JSON text like the password forms.
    const info = body.info && typeof body.info === 'object' ? (body.info as Record<string, unknown>) : {};
    if (text(info.client_mark) !== 'kelvora') return refuse('未知的客户端');
    const content = text(info.content).trim();
    if (content === '') return refuse('反馈内容不能为空');
    const list = accountRecords(db).feedback;
    // Compared after trimming and across all senders, so ' slow ' is refused once 'slow' is
    // stored.
    if (list.some((f) => f.content === content)) return refuse('相同的反馈已经收到，请勿重复提交');
    list.push({ user_name: text(info.user_name), link_phone: text(info.link_phone), content, at: Date.now() });
    return ok(null, '感谢您的反馈，我们会尽快处理！');
  });

  routes.open('/open/logout', ({ body, db }) => {
    revoke(db, text(body.token), 'station');
    return ok(null, '已退出登录');
  });
  routes.admin('/admin/logout', ({ body, db }) => {
    revoke(db, text(body.token), 'admin');
    return ok(null, '已退出登录');
  });

  // The two ends share the handlers; end changes the path and whether personal info carries
  // customer_name.
  for (const end of ['operation', 'management'] as const) {
    routes.station(`/${end}/get/personal/info`, (ctx) => personalInfo(ctx, end));
    routes.station(`/${end}/update/account/password`, updatePassword);
    routes.station(`/${end}/cancel/account`, cancelAccount);
  }
}
