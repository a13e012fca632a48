// The tab items of the management end's and the operations centre's page frames.

export type TabIcon = 'home' | 'bell' | 'person' | 'signal';

export interface FrameTab {
  name: string;
  text: string;
  icon: TabIcon;
}

export interface FrameConfig {
  /** The page of a tab is this prefix, its name, "/" and its name again. */
  prefix: string;
  defaultTitle: string;
  tabs: readonly FrameTab[];
}

export const MANAGEMENT_FRAME: FrameConfig = {
  prefix: '/pages/management/',
  defaultTitle: '首页',
  tabs: [
    { name: 'home', text: '首页', icon: 'home' },
    { name: 'message', text: '消息中心', icon: 'bell' },
    { name: 'setting', text: '我的', icon: 'person' },
  ],
};

export const ADMIN_FRAME: FrameConfig = {
  prefix: '/pages/administrator/',
  defaultTitle: '运营端首页',
  tabs: [
    { name: 'home', text: '首页', icon: 'home' },
    { name: 'radio', text: '通讯设备', icon: 'signal' },
    { name: 'message', text: '消息中心', icon: 'bell' },
    { name: 'setting', text: '我的', icon: 'person' },
  ],
};

export function tabPagePath(config: FrameConfig, name: string): string {
  return `${config.prefix}${name}/${name}`;
}

/** Vant icon names; the signal has no Vant icon and is drawn by the frame itself. */
export const VANT_ICON: Record<Exclude<TabIcon, 'signal'>, string> = {
  home: 'wap-home-o',
  bell: 'bell',
  person: 'user-o',
};
