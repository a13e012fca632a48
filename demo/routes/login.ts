// Station login, centre login and the hidden switch.
import { passwordDigest } from '../../src/utils/digest';
import { builtClientIdText } from '../appSettings';
import { issueToken, MANAGEMENT_FUNCTIONS, MANAGEMENT_MENUS, OPERATION_FUNCTIONS, OPERATION_MENUS, stationById } from '../data/db';
import { ok, refuse, type RouteTable } from '../types';

/** The client-identification text of the app that `npm start` builds, from the same settings. */
export const DEMO_CLIENT_TEXT = builtClientIdText();
/** The id the app sends: the digest of its client-identification text. */
export const DEMO_CLIENT_ID = passwordDigest(DEMO_CLIENT_TEXT);

/**
 * A missing or non-text field reads as '', so the comparisons below need no type checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The logins answer only the app: its `id` must be the digest of the client-identification text. */
const fromApp = (body: Record<string, unknown>) => text(body.id) === DEMO_CLIENT_ID;

export function registerLoginRoutes(routes: RouteTable): void {
  routes.open('/open/login', ({ body, db }) => {
    // The app check comes before the account lookup, so a wrong id gets this refusal whatever the
    // user name and password are.
    if (!fromApp(body)) return refuse('客户端标识无效', 501);
    const account = db.accounts.find((a) => a.userName === text(body.userName));
    // An unknown name and a wrong password get the same answer. The password is compared as
    // received, so it must already be the digest.
    if (!account || account.passwordDigest !== text(body.password)) return refuse('用户名或密码错误', 501);
    // Issued after both checks pass. The 'station' kind matters later, since the station log-out
    // removes tokens of that kind alone.
    const token = issueToken(db, 'station', account.userName);
    const own = stationById(db, account.stationIds[0]);
    const base = {
      token,
      acc_level: account.acc_level,
      user_name: account.user_name,
      operation_menus: OPERATION_MENUS,
      operation_functions: account.functions ?? OPERATION_FUNCTIONS,
    };
    // An operation account works on one station, the first of its list, and gets that station's
    // fields, empty when none is found. Other levels get the organization and the management menus
    // instead.
    if (account.acc_level === 'operation') {
      return ok({
        ...base,
        role_id: account.role_id,
        station_id: own?.station_id ?? '',
        station_name: own?.station_name ?? '',
        grid_connected_date: own?.grid_connected_date ?? '',
        pr_city_dis_text: own?.pr_city_dis_text ?? '',
        account_type: account.account_type,
      }, '登录成功');
    }
    return ok({
      ...base,
      organization_name: account.organization_name,
      management_menus: MANAGEMENT_MENUS,
      management_functions: MANAGEMENT_FUNCTIONS,
    }, '登录成功');
  });

  // This tells the app whether the typed name may open the centre login; it issues no token, so
  // the centre's own login must still follow.
  routes.open('/open/go/to/administrator/login', ({ body, db }) =>
    db.centreSwitchUserNames.has(text(body.userName)) ? ok(null, '允许切换') : refuse('无权限', 500),
  );

  routes.open('/admin/login', ({ body, db }) => {
    if (!fromApp(body)) return refuse('客户端标识无效', 501);
    const admin = db.admins.find((a) => a.account === text(body.account));
    if (!admin || admin.passwordDigest !== text(body.password)) return refuse('账号或密码错误', 501);
    // The 'admin' kind keeps this token apart from station tokens: the centre log-out revokes it,
    // the station one does not.
    return ok({ token: issueToken(db, 'admin', admin.account), admin_name: admin.admin_name }, '登录成功');
  });
}
