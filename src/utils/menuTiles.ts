// Menu tiles: the fixed statistics tiles, and the equipment kinds of menu 24 in the stored menus.
import type { MenuTile } from '@/types/menu';
import { isRecord } from './wire';

export const EQUIPMENT_MENU_ID = 24;

/** Equipment kinds by menu id; 25 (communication devices) never shows on the home page. */
export const EQUIPMENT_KIND_TILES: Readonly<Record<number, MenuTile>> = {
  25: { name: '通讯设备', image: 'app_static/menu/wifi.png', type: 'radio' },
  26: { name: '光伏逆变器', image: 'app_static/menu/inverter.png', type: 'inverter' },
  28: { name: '智控开关', image: 'app_static/menu/switch.png', type: 'switch' },
  29: { name: '智能电表', image: 'app_static/menu/meter.png', type: 'electricityMeter' },
  31: { name: '视频监控', image: 'app_static/menu/monitor.png', type: 'camera' },
  54: { name: '清扫机器人', image: 'app_static/menu/cleaning_robot.png', type: 'robot' },
};

export const MORE_TILE: MenuTile = { name: '更多功能', image: 'app_static/menu/more.png', type: 'more' };

export const STATISTICS_TILES: readonly MenuTile[] = [
  { name: '发电量', image: 'app_static/menu/generate.png', type: 'generate' },
  { name: '并网量', image: 'app_static/menu/grid.png', type: 'grid' },
  { name: '用电量', image: 'app_static/menu/consume.png', type: 'consume' },
];

const HOME_KINDS = [26, 28, 29, 31, 54];
const HOME_KIND_LIMIT = 8;
const MORE_FROM = 7;

/**
 * The menu ids of the items of every top-level node 24, in stored order. Ids are compared as
 * numbers: a text id matches nothing. Anything that is not a list of nodes gives none.
 */
export function equipmentMenuIds(clientMenus: unknown): number[] {
  if (!Array.isArray(clientMenus)) return [];
  const ids: number[] = [];
  for (const node of clientMenus) {
    if (!isRecord(node) || node.menu_id !== EQUIPMENT_MENU_ID || !Array.isArray(node.items)) continue;
    for (const item of node.items) if (isRecord(item) && typeof item.menu_id === 'number') ids.push(item.menu_id);
  }
  return ids;
}

/** The home page's equipment tiles: at most 8 kinds, then "更多功能" when there are 7 or more. */
export function homeEquipmentTiles(clientMenus: unknown): MenuTile[] {
  const tiles: MenuTile[] = [];
  for (const id of equipmentMenuIds(clientMenus)) {
    const tile = EQUIPMENT_KIND_TILES[id];
    if (tile && HOME_KINDS.includes(id) && tiles.length < HOME_KIND_LIMIT) tiles.push(tile);
  }
  if (tiles.length >= MORE_FROM) tiles.push(MORE_TILE);
  return tiles;
}

/** The equipment tab's tiles: one per item of menu 24 that names a kind, in stored order, no limit. */
export function equipmentTabTiles(clientMenus: unknown): MenuTile[] {
  return equipmentMenuIds(clientMenus).flatMap((id) => EQUIPMENT_KIND_TILES[id] ?? []);
}

/** The "more" page's tiles by top-level menu id (two for 22). */
const MORE_TILES: Readonly<Record<number, readonly MenuTile[]>> = {
  16: [{ name: '逆变器监控', image: 'app_static/menu/inverter.png', type: 'inverter' }],
  17: [{ name: '变压器监控', image: 'app_static/menu/transformer.png', type: 'transformer' }],
  18: [{ name: '视频监控', image: 'app_static/menu/monitor.png', type: 'monitor' }],
  19: [{ name: '气象监测', image: 'app_static/menu/weather.png', type: 'weather' }],
  21: [{ name: '能耗管理', image: 'app_static/menu/energy.png', type: 'energy' }],
  22: [
    { name: '清洗机器人', image: 'app_static/menu/rinse.png', type: 'rinse' },
    { name: '巡检机器人', image: 'app_static/menu/robot.png', type: 'polling' },
  ],
  46: [{ name: '光伏板监控', image: 'app_static/menu/panel.png', type: 'panel' }],
  51: [{ name: '工单管理', image: 'app_static/menu/worksheet.png', type: 'worksheet' }],
};

export const TICKET_TILE: MenuTile = { name: '工作票管理', image: 'app_static/menu/ticket.png', type: 'ticket' };

/** The "more" page's tiles: by the top-level nodes in stored order (ids as numbers), then "工作票管理". */
export function moreTiles(clientMenus: unknown): MenuTile[] {
  const nodes = Array.isArray(clientMenus) ? clientMenus : [];
  const tiles = nodes.flatMap((node) => (isRecord(node) && typeof node.menu_id === 'number' ? (MORE_TILES[node.menu_id] ?? []) : []));
  return [...tiles, TICKET_TILE];
}
