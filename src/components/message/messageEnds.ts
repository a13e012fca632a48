// What differs between the message pages of the three ends: one descriptor per end.
import { getMessageList as getAdminMessageList } from '@/api/admin/message';
import { getMessageList as getManagementMessageList } from '@/api/management/message';
import { getMessageList as getOperationMessageList } from '@/api/operation/message';
import { buildUrl } from '@/navigator';
import { storedStationId } from '@/session/store';
import type { PagedListReply, PagedListRequest, ResponseEnvelope } from '@/types/envelope';
import type { StationMessage, WireId } from '@/types/message';
import { asText } from '@/utils/wire';

export interface MessageEnd {
  getMessageList(body: PagedListRequest): Promise<ResponseEnvelope<PagedListReply<StationMessage>>>;
  /** The filter's `station_id`. */
  stationId(): WireId;
  /** Read again at every reset (so the tab follows a station picked elsewhere), or once per page. */
  stationFollowsStore: boolean;
  /** Category tabs above the read filter drawn as plain texts; otherwise read buttons above the tabs. */
  tabsFirst: boolean;
  /** The page a tap on a card opens. */
  target(message: StationMessage): string;
  /** The list leaves full-screen mode when it goes out of view. */
  leavesFullScreen: boolean;
}

const OPERATION_DETAIL = 'pages/operation/message/detail';

const messageId = (message: StationMessage) => asText(message.message_id);

/** The operation end's page about a message, by the message's `option`. */
export function operationTarget(message: StationMessage): string {
  switch (message.option) {
    case 'radio':
      return '/pages/operation/radio/radio';
    case 'inverter':
      return buildUrl('pages/operation/inverter/detail', { inverterId: asText(message.option_id) });
    case 'meter':
      return '/pages/operation/electricityMeter/electricityMeter';
    case 'camera':
      return '/pages/operation/camera/camera';
    default:
      // "station", "system", a work order ("worksheet": there is no work-order page) and anything else.
      return buildUrl(OPERATION_DETAIL, { messageId: messageId(message) });
  }
}

export const operationMessages: MessageEnd = {
  getMessageList: getOperationMessageList,
  stationId: storedStationId,
  stationFollowsStore: true,
  tabsFirst: false,
  target: operationTarget,
  leavesFullScreen: false,
};

export const managementMessages: MessageEnd = {
  getMessageList: getManagementMessageList,
  stationId: storedStationId,
  stationFollowsStore: false,
  tabsFirst: false,
  target: operationTarget,
  leavesFullScreen: false,
};

export const administratorMessages: MessageEnd = {
  getMessageList: getAdminMessageList,
  stationId: () => '',
  stationFollowsStore: false,
  tabsFirst: true,
  target: (message) => buildUrl('pages/administrator/message/detail', { messageId: messageId(message) }),
  leavesFullScreen: true,
};

/** Category tabs, in order. */
export const MESSAGE_OPTIONS = [
  { key: '', label: '全部消息' },
  { key: 'radio', label: '通讯设备消息' },
  { key: 'inverter', label: '逆变器消息' },
  { key: 'meter', label: '电表消息' },
  { key: 'camera', label: '监控视频' },
  { key: 'station', label: '站内消息' },
  { key: 'system', label: '系统消息' },
] as const;

/** Read filter: all, or unread only (`read_status` 2). */
export const MESSAGE_STATUS = [
  { key: '', label: '全部' },
  { key: 2, label: '未读' },
] as const;

export const UNREAD = 2;

const THUMBNAILS: Record<string, string> = {
  alarm: 'app_static/menu/task_alarm.png',
  fault: 'app_static/menu/task_fault.png',
  system: 'app_static/menu/task_system.png',
  worksheet: 'app_static/menu/task_worksheet.png',
};

/** The picture of a message type on the static server, or '' for a type without one. */
export function messageThumbnail(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(THUMBNAILS, type) ? (THUMBNAILS[type] ?? '') : '';
}

/** The body of a fetch of one message by its id: page 1 of size 1; it also marks the message read. */
export function oneMessageRequest(id: WireId): PagedListRequest {
  return { pageIndex: 1, pageSize: 1, searchForm: JSON.stringify({ message_id: id }) };
}
