/*
 * Checks the pure helpers used for the home page: choosing a weather picture from a text, cutting
 * a district text into province and city, writing a number with two decimals, and turning menus
 * into equipment tiles. The cases are mostly tables whose rows each feed one call and compare its
 * result. Malformed input stands beside ordinary input, since the helpers must answer with a
 * default picture, empty texts, 0.00 or an empty list instead of throwing. No app or clock is set
 * up, so the rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { homeInfoRequest, splitDistrict } from '@/utils/district';
import { toFixed2 } from '@/utils/format';
import { equipmentMenuIds, homeEquipmentTiles } from '@/utils/menuTiles';
import { weatherPicture } from '@/utils/weather';

describe('weather picture', () => {
  // Texts naming two kinds of weather pin a priority, not a position: 小雨转晴 gives qing.png although
  // the rain comes first, while 阴转小雨 gives yin.png. Texts without a picture of their own, such as
  // 大雪, fall back to qing.png.
  it.each([
    ['雷阵雨', 'lei.png'],
    ['晴转多云', 'qing.png'],
    ['阴转小雨', 'yin.png'],
    ['小雨转晴', 'qing.png'],
    ['沙尘暴', 'shachen.png'],
    ['多云', 'yun.png'],
    ['大雾', 'wu.png'],
    ['中雨', 'yu.png'],
    ['扬沙', 'qing.png'],
    ['大雪', 'qing.png'],
    ['', 'qing.png'],
  ])('%s → %s', (wea, file) => {
    expect(weatherPicture(wea)).toBe(`app_static/weather/${file}`);
  });

  it.each([null, undefined, 3])('is sunny for a text that is missing (%s)', (wea) => {
    expect(weatherPicture(wea)).toBe('app_static/weather/qing.png');
  });
});

describe('district split', () => {
  // The first part gives the province and the last one the city, so a lone 杭州市 serves as both. In
  // the city one 市 and one 区 are removed wherever they stand: 市中区 becomes 中, and 区市区 keeps one 区.
  it.each([
    ['浙江省-杭州市-西湖区', '浙江', '西湖'],
    ['北京市-北京市-朝阳区', '北京市', '朝阳'],
    ['山东省-济南市-市中区', '山东', '中'],
    ['浙江省-杭州市-淳安县', '浙江', '淳安县'],
    ['广东省-东莞市', '广东', '东莞'],
    ['杭州市', '杭州市', '杭州'],
    ['省直辖-区市区', '直辖', '区'],
    ['', '', ''],
  ])('%j → province %j, city %j', (district, provinceName, cityName) => {
    expect(splitDistrict(district)).toEqual({ provinceName, cityName });
  });

  it.each([null, undefined, 330106, { a: 1 }])('splits a value that is not a text (%j) as the empty text', (district) => {
    expect(splitDistrict(district)).toEqual({ provinceName: '', cityName: '' });
  });

  it('builds the home-info body in member order, the station id of its stored kind', () => {
    // Comparing the serialized text makes member order count and tells the number 1001 from the
    // text "1001", which a comparison of objects would not do for the order.
    expect(JSON.stringify(homeInfoRequest(1001, '浙江省-杭州市-西湖区'))).toBe('{"stationId":1001,"cityName":"西湖","provinceName":"浙江"}');
    expect(JSON.stringify(homeInfoRequest('1001', null))).toBe('{"stationId":"1001","cityName":"","provinceName":""}');
  });
});

describe('two decimals', () => {
  // Halves round away from zero on the decimal digits, so 1.005 gives 1.01 where the built-in
  // toFixed(2) gives 1.00. A negative value that rounds to zero loses its sign, and large values
  // must not turn into exponent notation.
  it.each([
    [0.125, '0.13'],
    [9999.99, '9999.99'],
    [1.005, '1.01'],
    [0.995, '1.00'],
    [2, '2.00'],
    [0, '0.00'],
    ['12.345', '12.35'],
    [null, '0.00'],
    ['abc', '0.00'],
    // One rounding, on the digits the value is written with.
    [0.004999999999999, '0.00'],
    [9999.995, '10000.00'],
    [-0.005, '-0.01'],
    [-0.004, '0.00'],
    [1e-7, '0.00'],
    [1e21, `1${'0'.repeat(21)}.00`],
    [1e308, `1${'0'.repeat(308)}.00`],
    [Infinity, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(toFixed2(value)).toBe(text);
  });
});

const node = (menu_id: unknown, items?: unknown) => ({ menu_id, menu_name: '', items });
const menu24 = (...ids: unknown[]) => [node(1), node(24, ids.map((id) => node(id))), node(40)];
const names = (menus: unknown) => homeEquipmentTiles(menus).map((t) => t.name);

describe('home equipment tiles', () => {
  it('takes the kinds of menu 24 in their order and leaves out the communication devices', () => {
    expect(names(menu24(25, 26, 29))).toEqual(['光伏逆变器', '智能电表']);
    expect(homeEquipmentTiles(menu24(54, 31, 28, 26, 29, 25))).toEqual([
      { name: '清扫机器人', image: 'app_static/menu/cleaning_robot.png', type: 'robot' },
      { name: '视频监控', image: 'app_static/menu/monitor.png', type: 'camera' },
      { name: '智控开关', image: 'app_static/menu/switch.png', type: 'switch' },
      { name: '光伏逆变器', image: 'app_static/menu/inverter.png', type: 'inverter' },
      { name: '智能电表', image: 'app_static/menu/meter.png', type: 'electricityMeter' },
    ]);
  });

  it('reads every node 24 and ignores other ids, text ids and kinds outside menu 24', () => {
    const menus = [node(26), node(24, [node(26), node(27), node('28')]), node(24, [node(29)])];
    expect(names(menus)).toEqual(['光伏逆变器', '智能电表']);
  });

  it.each([
    [6, 6, false],
    [7, 7, true],
    [8, 8, true],
    [11, 8, true],
  ])('%i kind items give %i kind tiles, "更多功能" %s', (count, kinds, more) => {
    // Cycles through five kinds, so 7 items are 26, 28, 29, 31, 54, 26, 28: repeated kinds stay
    // separate tiles. The 25 put in front below gives no tile and does not count towards the
    // limit.
    const ids = Array.from({ length: count }, (_, i) => [26, 28, 29, 31, 54][i % 5]);
    const tiles = names(menu24(25, ...ids));
    expect(tiles.filter((n) => n !== '更多功能')).toHaveLength(kinds);
    expect(tiles.at(-1) === '更多功能').toBe(more);
    expect(tiles.filter((n) => n === '更多功能')).toHaveLength(more ? 1 : 0);
  });

  it.each([
    ['missing', ''],
    ['a text', '[{"menu_id":24}]'],
    ['an object', { menu_id: 24, items: [{ menu_id: 26 }] }],
    ['null nodes', [null, 24, 'x']],
    ['items not a list', [node(24, { menu_id: 26 })]],
    ['null items', [node(24, [null, 26, { items: [] }])]],
    ['no node 24', [node(1, [node(26)])]],
  ])('gives no tiles for malformed menus (%s)', (_, menus) => {
    expect(homeEquipmentTiles(menus)).toEqual([]);
    expect(equipmentMenuIds(menus)).toEqual([]);
  });
});
