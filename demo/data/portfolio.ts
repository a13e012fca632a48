// Seeded customers of the operations centre and the stations of the customers beyond the first two.
import type { DemoStation } from './db';

/**
 * Generates 52 demo customers and the stations that belong to them, with every value computed from
 * an index, so repeated runs give equal data. createCustomers must run first, because
 * customerStations takes its list, skips the first two entries by position and finds each
 * customer's place again through the region text. The newest customer is left without stations on
 * purpose. The word lists are walked with remainders, so their lengths and order decide which
 * names, places and states come out.
 */
export interface DemoCustomer {
  customer_id: number;
  customer_name: string;
  customer_type: string;
  link_man: string;
  link_phone: string;
  email: string;
  web_sit: string;
  visit_domain: string;
  /**
   * Province, city and district codes, in that order.
   */
  pr_city_dis: string[];
  pr_city_dis_text: string;
  address: string;
  center_longitude: string;
  center_latitude: string;
  map_show_area: string[] | string;
  business: string;
  is_invoice: string;
  company_name: string;
  taxpayer_no: string;
  tax_rate: number | string;
  bank_name: string;
  open_bank_name: string;
  card_no: string;
  remark: string;
  update_password: boolean;
  account: string;
  /** The password digest as the form sent it. */
  password: string;
  create_time: string;
}

export const CUSTOMER_TYPES = [
  { dic_item_tag: 'enterprise', dic_item_name: '工商业客户' },
  { dic_item_tag: 'government', dic_item_name: '政府及公共机构' },
  { dic_item_tag: 'household', dic_item_name: '户用光伏客户' },
];

/**
 * The text joins province, city and district with dashes. Customers store it without the dashes,
 * while stations keep them, so a comparison has to use the right form.
 */
interface Place {
  codes: [string, string, string];
  text: string;
  city: string;
  longitude: number;
  latitude: number;
}

/**
 * Order matters: createCustomers picks entries 0, 3 and 4 by number and the others by remainder,
 * so inserting a row moves customers to other places.
 */
const PLACES: Place[] = [
  { codes: ['330000', '330100', '330106'], text: '浙江省-杭州市-西湖区', city: '杭州', longitude: 120.1302, latitude: 30.2595 },
  { codes: ['330000', '330200', '330206'], text: '浙江省-宁波市-北仑区', city: '宁波', longitude: 121.8443, latitude: 29.8993 },
  { codes: ['320000', '320500', '320506'], text: '江苏省-苏州市-吴中区', city: '苏州', longitude: 120.6318, latitude: 31.2627 },
  { codes: ['340000', '340100', '340104'], text: '安徽省-合肥市-蜀山区', city: '合肥', longitude: 117.2605, latitude: 31.8512 },
  { codes: ['430000', '430600', '430602'], text: '湖南省-岳阳市-岳阳楼区', city: '岳阳', longitude: 113.1289, latitude: 29.3572 },
  { codes: ['440000', '440300', '440305'], text: '广东省-深圳市-南山区', city: '深圳', longitude: 113.9305, latitude: 22.5329 },
  { codes: ['370000', '370200', '370212'], text: '山东省-青岛市-崂山区', city: '青岛', longitude: 120.4689, latitude: 36.1072 },
  { codes: ['420000', '420100', '420111'], text: '湖北省-武汉市-洪山区', city: '武汉', longitude: 114.3437, latitude: 30.5001 },
  { codes: ['510000', '510100', '510107'], text: '四川省-成都市-武侯区', city: '成都', longitude: 104.0431, latitude: 30.6419 },
  { codes: ['610000', '610100', '610113'], text: '陕西省-西安市-雁塔区', city: '西安', longitude: 108.9483, latitude: 34.2224 },
  { codes: ['350000', '350200', '350203'], text: '福建省-厦门市-思明区', city: '厦门', longitude: 118.0829, latitude: 24.4455 },
  { codes: ['410000', '419000', '419001'], text: '河南省-省直辖县级行政区划-济源市', city: '济源', longitude: 112.6024, latitude: 35.0690 },
];

const WORDS = ['明湖', '晨光', '远帆', '嘉禾', '青山', '恒通', '瑞丰', '华曜', '润泽', '天齐', '启明', '东升', '金阳', '新禾'];
const KINDS = ['新能源有限公司', '光伏科技有限公司', '电力工程有限公司', '实业有限公司'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '敏', '静', '强', '磊', '洋', '艳', '杰', '娟', '涛', '明'];
const STATION_KINDS = ['屋顶分布式电站', '工业园光伏电站', '渔光互补电站', '农光互补电站'];
/** Every run state, and one outside 1–3 that shows no tag. */
const RUN_STATES = [1, 1, 2, 1, 3, 1, 0, 1];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A seeded time stamp, one day apart per customer: customer 52 is the newest. */
const createdAt = (index: number) => `2024-${pad(1 + Math.floor(index / 28))}-${pad(1 + (index % 28))} 09:${pad(index % 60)}:00`;

/**
 * The id is index + 1. Both code arrays are copies, so editing one customer's region changes
 * neither the shared place nor the customer's map area. Surname and given name repeat together
 * after 12 customers, so customers 1 and 13 have the same contact name.
 */
function customer(index: number, name: string, place: Place): DemoCustomer {
  const id = index + 1;
  return {
    customer_id: id,
    customer_name: name,
    customer_type: CUSTOMER_TYPES[index % CUSTOMER_TYPES.length]?.dic_item_tag ?? '',
    link_man: `${SURNAMES[index % SURNAMES.length]}${GIVEN[(index * 5) % GIVEN.length]}`,
    link_phone: `138${pad((id * 7919) % 100000000, 8)}`,
    email: `contact${id}@customer${id}.example`,
    web_sit: index % 3 === 0 ? `https://www.customer${id}.example` : '',
    visit_domain: `customer${id}.orvanta.example`,
    pr_city_dis: [...place.codes],
    pr_city_dis_text: place.text.replace(/-/g, ''),
    address: `${WORDS[index % WORDS.length]}路${10 + index}号`,
    center_longitude: place.longitude.toFixed(4),
    center_latitude: place.latitude.toFixed(4),
    map_show_area: [...place.codes],
    business: '',
    is_invoice: '',
    company_name: name,
    taxpayer_no: '',
    tax_rate: 0,
    bank_name: '',
    open_bank_name: '',
    card_no: '',
    remark: '',
    update_password: false,
    account: `customer${pad(id, 3)}`,
    password: '',
    create_time: createdAt(index),
  };
}

/**
 * The creation dates use 28 days per month, so index 51 falls on 2024-02-24. Beyond 336 customers
 * the month would become 13.
 */
export const CUSTOMER_COUNT = 52;
/** The newest customer has signed but has no station yet. */
export const CUSTOMER_WITHOUT_STATIONS = CUSTOMER_COUNT;

export function createCustomers(): DemoCustomer[] {
  const list: DemoCustomer[] = [
    customer(0, '浙江晴川能源有限公司', PLACES[0] as Place),
    customer(1, '晴川能源集团', PLACES[3] as Place),
  ];
  // The three lists have 12, 14 and 4 entries, so a combination of city, word and kind first
  // repeats after 84 customers; with 52 the generated names stay distinct.
  for (let index = 2; index < CUSTOMER_COUNT; index++) {
    const place = PLACES[index % PLACES.length] as Place;
    const word = WORDS[index % WORDS.length] ?? '';
    const kind = KINDS[index % KINDS.length] ?? '';
    list.push(customer(index, `${place.city}${word}${kind}`, place));
  }
  // Replaces the row the loop made for the last index. The id stays 52 and the list does not grow.
  list[CUSTOMER_COUNT - 1] = customer(CUSTOMER_COUNT - 1, '岳阳湘岳新签约光伏有限公司', PLACES[4] as Place);
  return list;
}

/** One or two stations for each customer from the third on, except the newest. */
export function customerStations(customers: readonly DemoCustomer[]): DemoStation[] {
  const stations: DemoStation[] = [];
  let id = 1101;
  // Skipping by position relies on the order createCustomers gives; a sorted or filtered list
  // would leave out the wrong customers.
  for (const c of customers.slice(2)) {
    if (c.customer_id === CUSTOMER_WITHOUT_STATIONS) continue;
    // Customers 3 to 51 get one station each and the 17 whose id divides by three get a second,
    // which makes 66 stations with ids 1101 to 1166.
    const count = c.customer_id % 3 === 0 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      // Counts the stations made so far for all customers, so two stations of one customer still
      // differ. For n = 7 the connection date is 2019-08-22; days stop at 28 to be valid in any
      // month. For n = 17 the capacity is 300 + 2329 % 2200 = 429.
      const n = stations.length;
      // The customer's text has no dashes, so they are stripped from each place before comparing.
      // A text that matches no place gives an empty city and region.
      const city = PLACES.find((p) => p.text.replace(/-/g, '') === c.pr_city_dis_text)?.city ?? '';
      stations.push({
        station_id: id++,
        station_name: `${city}${WORDS[(n * 3) % WORDS.length]}${STATION_KINDS[n % STATION_KINDS.length]}`,
        grid_connected_date: `${2018 + (n % 6)}-${pad(1 + (n % 12))}-${pad(1 + ((n * 7) % 28))}`,
        pr_city_dis_text: PLACES.find((p) => p.text.replace(/-/g, '') === c.pr_city_dis_text)?.text ?? '',
        customer_id: c.customer_id,
        capacity_kw: 300 + ((n * 137) % 2200),
        run_status: RUN_STATES[n % RUN_STATES.length] ?? 1,
      });
    }
  }
  return stations;
}
