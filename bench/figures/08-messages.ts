// The operation end's message tab over 1,000 messages, the first paged list (so the long-list figure
// measures it too, with the same samples): ms from reaching the bottom to the frame showing the next
// ten cards, at 100, 500 and 1,000 rows.
import { atMostTimes, under } from '../kit/goals';
import { pagedListFigure, registerPagedList } from '../kit/pagedList';
import type { Figure } from '../kit/types';

const messages = registerPagedList({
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
  at: [100, 500, 1000],
  goals: [under('at 1000 rows', 50, 'ms'), atMostTimes('at 1000 rows', 2, 'at 100 rows')],
});

export const figures: Figure[] = [pagedListFigure(messages, 'messages append')];
