// The weather picture of a weather text: the first word found, in this order, picks it.

const WEATHER_PICTURES: readonly (readonly [word: string, file: string])[] = [
  ['阴', 'yin.png'],
  ['晴', 'qing.png'],
  ['雷', 'lei.png'],
  ['沙尘', 'shachen.png'],
  ['雨', 'yu.png'],
  ['云', 'yun.png'],
  ['雾', 'wu.png'],
];

export const SUNNY_PICTURE = 'app_static/weather/qing.png';

/** The picture path on the static image server; sunny when no word is found or there is no text. */
export function weatherPicture(wea: unknown): string {
  if (typeof wea !== 'string') return SUNNY_PICTURE;
  const hit = WEATHER_PICTURES.find(([word]) => wea.includes(word));
  return hit ? `app_static/weather/${hit[1]}` : SUNNY_PICTURE;
}
