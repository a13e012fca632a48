// The operation end's message list, the first paged list: the long-list figure measures it.
import { registerPagedList } from '../kit/pagedList';
import type { Figure } from '../kit/types';

registerPagedList({
  name: 'message list',
  page: 'pages/operation/message/message',
  open: 'reLaunch',
  api: '/operation/get/message/list',
  row: (i) => ({
    message_id: i + 1,
    message_type: 1,
    message_type_name: '告警',
    message_title: `逆变器${(i % 12) + 1}号告警`,
    message_content: `第${i + 1}条消息：直流输入过压，请及时检查。`,
    read_status: i % 3 === 0 ? 2 : 1,
    create_time: '2026-12-26 09:30:00',
    option: 'inverter',
    option_id: (i % 12) + 1,
  }),
  rowSelector: '.message-card',
});

export const figures: Figure[] = [];
