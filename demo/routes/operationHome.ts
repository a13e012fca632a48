// Operation home: home info, the station drawer's list, the push-id binding.
import { stationById, type DemoDb, type DemoStation } from '../data/db';
import { GENERATION_PRICE, lifetimeFigures, roundFigure, todaySummary } from '../data/energy';
import { ok, refuse, type RouteTable } from '../types';

/**
 * Every value is display text. In the tables below, win_speed and visibility carry their unit
 * ("3级", "16km"), while the temperatures are bare numbers with the higher one in tem1.
 */
interface DemoWeather {
  wea: string;
  win: string;
  win_speed: string;
  tem1: string;
  tem2: string;
  visibility: string;
}

/** Weather by the city name the app sends (the district without "市" and "区"). */
const WEATHER_BY_CITY: Record<string, DemoWeather> = {
  西湖: { wea: '晴转多云', win: '东南风', win_speed: '3级', tem1: '31', tem2: '23', visibility: '16km' },
  北仑: { wea: '阴', win: '东风', win_speed: '4级', tem1: '27', tem2: '21', visibility: '9km' },
  吴中: { wea: '小雨', win: '北风', win_speed: '2级', tem1: '24', tem2: '19', visibility: '6km' },
  蜀山: { wea: '雷阵雨', win: '西南风', win_speed: '5级', tem1: '29', tem2: '22', visibility: '4km' },
  朝阳: { wea: '多云', win: '西北风', win_speed: '3级', tem1: '26', tem2: '15', visibility: '20km' },
};
const DEFAULT_WEATHER: DemoWeather = { wea: '晴', win: '南风', win_speed: '2级', tem1: '28', tem2: '18', visibility: '15km' };

// Usual equivalents of one kWh of solar power: standard coal and CO₂ in tonnes; a tree takes up 18.3 kg of CO₂ a year.
const COAL_PER_KWH = 0.0004;
const CO2_PER_KWH = 0.000997;
const CO2_PER_TREE = 0.0183;

/**
 * The tree count comes from the unrounded tonnes, not from the two-decimal text. A lifetime of
 * 100000 kWh gives coal "40.00", co2 "99.70" and 99.7 / 0.0183 = "5448" trees. The weather is
 * spread into a new object so that a reply never shares the table's row. A name that keeps its
 * suffix, such as 西湖市, is no key and gets DEFAULT_WEATHER.
 */
export function homeInfo(station: DemoStation, cityName: string) {
  const today = todaySummary(station);
  const lifetime = lifetimeFigures(station).generation;
  const co2 = lifetime * CO2_PER_KWH;
  return {
    energyIncome: {
      day_income: today.generationIncome,
      total_income: roundFigure(lifetime * GENERATION_PRICE),
      day_generation: today.generation,
      day_grid: today.gridExport,
      day_consume: today.consume,
    },
    weather: { ...(WEATHER_BY_CITY[cityName] ?? DEFAULT_WEATHER) },
    equivalent: {
      coal: (lifetime * COAL_PER_KWH).toFixed(2),
      co2: co2.toFixed(2),
      tree: String(Math.round(co2 / CO2_PER_TREE)),
    },
  };
}

/** The stations an account may see, in seeded order. */
export function stationsOf(db: DemoDb, userName: string): DemoStation[] {
  const account = db.accounts.find((a) => a.userName === userName);
  // An unknown user name sees no stations rather than all of them.
  if (!account) return [];
  // Filtering the stations, not mapping the ids, keeps the stored order, drops ids that match no
  // station and lists a station once even if its id is repeated.
  return db.stations.filter((s) => account.stationIds.includes(s.station_id));
}

export function registerOperationHomeRoutes(routes: RouteTable): void {
  routes.station('/operation/app/get/new/home/info', ({ body, db }) => {
    const station = stationById(db, body.stationId);
    if (!station) return refuse('电站不存在');
    return ok(homeInfo(station, typeof body.cityName === 'string' ? body.cityName : ''));
  });

  routes.station('/operation/get/station/manage/list', ({ db, account }) => {
    const list = stationsOf(db, account?.userName ?? '').map((s) => ({
      station_id: s.station_id,
      station_name: s.station_name,
      grid_connected_date: s.grid_connected_date,
      pr_city_dis_text: s.pr_city_dis_text,
    }));
    return ok({ list, total: list.length });
  });

  routes.station('/operation/push/binding/gt/cid', ({ body }) => {
    // The id is only checked for being non-empty text. Nothing is written to the db, so repeating
    // the call gives the same reply.
    if (typeof body.cid !== 'string' || body.cid === '') return refuse('cid不能为空');
    return ok(null, '绑定成功');
  });
}
