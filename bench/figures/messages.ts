// The operation end's message tab over 1,000 messages: ms from reaching the bottom to the frame showing
// the next ten cards, at 100, 500 and 1,000 rows. It is the app's first paged list, so the long-list
// figure measures it too (with the same samples).
import { atMostTimes, under } from '../kit/goals';
import { pagedListFigure, registerPagedList } from '../kit/pagedList';

const messages = registerPagedList({
  name: 'operation messages',
  page: 'pages/operation/message/message',
  // A tab page: the navigator opens it with reLaunch only.
  how: 'reLaunch',
  api: '/operation/get/message/list',
  row: (i) => ({
    message_id: i + 1,
    message_type: i % 3 === 0 ? 'fault' : 'alarm',
    message_type_name: i % 3 === 0 ? '故障' : '告警',
    message_title: `逆变器告警${i + 1}`,
    message_content: '逆变器机内温度达到 78℃，已降额运行，请检查散热风扇。',
    read_status: i % 2 ? 1 : 2,
    create_time: '2026-12-20 08:00:00',
    option: 'station',
    option_id: 1001,
  }),
  rowSelector: '.message-card',
  at: [100, 500, 1000],
  goals: [under('at 1000 rows', 50, 'ms'), atMostTimes('at 1000 rows', 2, 'at 100 rows')],
});

export const figures = [pagedListFigure(messages, 'messages append')];
