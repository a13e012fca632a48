// Seeds and in-memory records of the account pages: bound phones, e-mails, feedback, cancellations.
import type { DemoDb, DemoStationAccount } from './db';

export interface DemoProfile {
  link_phone: string;
  /** Empty for one account, so that its user info shows "-". */
  email: string;
  remark: string;
}

export const PROFILES: Record<string, DemoProfile> = {
  op_zhang: { link_phone: '13800000001', email: 'zhang.ops@qingchuan.example', remark: '' },
  mgr_li: { link_phone: '13800000002', email: 'li.mgr@qingchuan.example', remark: '' },
  super_wang: { link_phone: '13800000003', email: '', remark: '' },
  mgr_zhao: { link_phone: '13800000004', email: 'zhao.mgr@xiangyue.example', remark: '' },
  demo_guest: { link_phone: '13800000013', email: 'guest@qingchuan.example', remark: '演示账号' },
};

export const ROLE_NAMES: Record<number, string> = { 1: '超级管理员', 2: '企业管理员', 3: '运维人员', 13: '体验者' };

export interface DemoFeedback {
  user_name: string;
  link_phone: string;
  content: string;
  at: number;
}

export interface AccountRecords {
  feedback: DemoFeedback[];
  /** Accounts whose cancellation was asked for; the accounts themselves stay. */
  cancellations: { userName: string; at: number }[];
}

const records = new WeakMap<DemoDb, AccountRecords>();

export function accountRecords(db: DemoDb): AccountRecords {
  let r = records.get(db);
  if (!r) {
    r = { feedback: [], cancellations: [] };
    records.set(db, r);
  }
  return r;
}

export function profileOf(account: DemoStationAccount): DemoProfile {
  return PROFILES[account.userName] ?? { link_phone: '', email: '', remark: '' };
}
