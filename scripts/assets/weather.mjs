// Weather pictures, 52x52, transparent.
import { svg, cloud, sunRays } from './draw.mjs'

const SUN = '#FFB300'
/**
 * The rays follow the disc's size: rr = 10 gives radii 14 and 18.5, which fits around the centre
 * (26, 26) of a 52 wide picture.
 */
const sun = (cx, cy, rr) =>
  `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="${SUN}"/>` +
  sunRays(cx, cy, rr + 4, rr + 8.5, 8, SUN, 3)

/**
 * Keys become file names, and later parts paint over earlier ones: in yun the cloud hides part of
 * the sun. That sun has its own shorter rays, as sun(33, 18, 9) would use an outer radius of 17.5
 * and all but touch the top edge.
 */
const drawings = {
  qing: sun(26, 26, 10),
  yin:
    cloud(14, 6, 0.8, '#B5BDC6') +
    cloud(4, 16, 1.1, '#8E98A3'),
  lei:
    cloud(4, 4, 1.1, '#7D8793') +
    '<polygon points="27,26 19,38 25,38 22,49 33,34 27,34 30,26" fill="#FFC53D"/>',
  yu:
    cloud(4, 4, 1.1, '#8FA3B8') +
    '<path d="M16 34l-3 7M26 34l-3 7M36 34l-3 7M21 42l-2 5M31 42l-2 5" stroke="#3E9CFC" stroke-width="3" stroke-linecap="round" fill="none"/>',
  yun:
    `<circle cx="33" cy="18" r="9" fill="${SUN}"/>` + sunRays(33, 18, 12, 15.5, 8, SUN, 2.6) +
    cloud(2, 18, 1.05, '#C3CDD8'),
  shachen:
    '<circle cx="26" cy="20" r="9" fill="#E8C48A"/>' +
    '<path d="M8 26q5-3 10 0t10 0 10 0 6 0M6 34q5-3 10 0t10 0 10 0 10 0M10 42q5-3 10 0t10 0 10 0" stroke="#C08A45" stroke-width="3" stroke-linecap="round" fill="none"/>' +
    '<g fill="#C08A45"><circle cx="12" cy="18" r="1.6"/><circle cx="42" cy="16" r="1.6"/><circle cx="40" cy="46" r="1.4"/><circle cx="8" cy="46" r="1.4"/></g>',
  wu:
    cloud(10, 2, 0.8, '#AEB7C1') +
    '<path d="M8 27h36M12 34h30M6 41h28M38 41h6M14 48h24" stroke="#9AA4AF" stroke-width="3.2" stroke-linecap="round" fill="none"/>',
}

/**
 * A new drawing needs only a new key above; qing, for example, becomes weather/qing.png.
 */
export const weather = Object.entries(drawings).map(([name, body]) => ({
  file: `demo/static/app_static/weather/${name}.png`,
  width: 52,
  height: 52,
  svg: svg(52, 52, body),
}))
