// Menu and command pictures, 96x96, transparent outside the badge.
// Glyphs use a 48 unit grid placed in the middle of the badge.
import { svg, gear, panel, cloud, sunRays } from './draw.mjs'

/**
 * Shared line style for the white glyph strokes. The fill is none, so solid parts are separate
 * shapes with a fill of their own.
 */
const W = 'stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" fill="none"'

/**
 * Each key names a picture file and needs a pair of the same name in colors. A task_ prefix also
 * selects the round badge. In task_system the text from gear follows an M, where further
 * coordinate pairs are read as straight lines; the circle after it is a second subpath that
 * evenodd cuts out as the hub. In weather the cloud comes last so that it covers part of the sun
 * and its rays.
 */
const glyph = {
  generate:
    '<polygon points="28,3 11,27 22,27 18,45 37,19 26,19" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>',
  grid:
    `<path d="M24 4 12 44M24 4l12 40M7 14h34M11 24h26M18 24l16 20M30 24 14 44" ${W}/>` +
    '<g fill="#fff"><circle cx="7" cy="18" r="2.2"/><circle cx="41" cy="18" r="2.2"/><circle cx="11" cy="28" r="2.2"/><circle cx="37" cy="28" r="2.2"/></g>',
  consume:
    `<path d="M18 5v10M30 5v10M12 15h24v9a12 12 0 0 1-24 0zM24 36v4a4 4 0 0 0 4 4h8" ${W}/>` +
    '<polygon points="26,18 20,27 24,27 22,33 28,24 24,24" fill="#fff"/>',
  inverter:
    `<rect x="5" y="5" width="38" height="38" rx="6" ${W}/><path d="M8 40 40 8" ${W} stroke-width="2.6"/>` +
    `<path d="M10 17q3.5-6 7 0t7 0" ${W} stroke-width="3"/><path d="M25 30h13M25 36h13" ${W} stroke-width="3"/>`,
  switch:
    `<path d="M3 32h6M39 32h6M14 30 33 17" ${W}/>` +
    '<g fill="none" stroke="#fff" stroke-width="3.5"><circle cx="12" cy="32" r="3.5"/><circle cx="36" cy="32" r="3.5"/></g>',
  meter:
    `<rect x="5" y="5" width="38" height="38" rx="7" ${W}/><path d="M13 29a11 11 0 0 1 22 0M24 29l6-8M17 37h14" ${W}/>` +
    '<circle cx="24" cy="29" r="2.8" fill="#fff"/>',
  monitor:
    `<g transform="rotate(14 20 18)"><rect x="4" y="11" width="30" height="14" rx="3" ${W}/><path d="M34 15l7-3v12l-7-3" ${W}/></g>` +
    `<path d="M17 26v10H7M7 31v10" ${W}/><circle cx="11" cy="17" r="2" fill="#fff"/>`,
  cleaning_robot:
    `<rect x="8" y="10" width="32" height="16" rx="5" ${W}/><rect x="5" y="31" width="38" height="7" rx="3.5" ${W}/>` +
    `<path d="M12 42v3M18 42v3M24 42v3M30 42v3M36 42v3M16 18h16" ${W} stroke-width="3"/>`,
  robot:
    `<rect x="9" y="14" width="30" height="24" rx="7" ${W}/><path d="M24 6v8M5 23v7M43 23v7M19 31h10" ${W}/>` +
    '<g fill="#fff"><circle cx="24" cy="5" r="3"/><circle cx="18" cy="24" r="3"/><circle cx="30" cy="24" r="3"/></g>',
  more:
    '<g fill="#fff"><circle cx="14" cy="14" r="5.5"/><circle cx="34" cy="14" r="5.5"/><circle cx="14" cy="34" r="5.5"/><circle cx="34" cy="34" r="5.5"/></g>',
  wifi:
    `<path d="M24 21v23M16 44h16M18 12a8.5 8.5 0 0 0 0 12M30 12a8.5 8.5 0 0 1 0 12M12 6a15.6 15.6 0 0 0 0 24M36 6a15.6 15.6 0 0 1 0 24" ${W}/>` +
    '<circle cx="24" cy="18" r="3.2" fill="#fff"/>',
  energy:
    `<rect x="4" y="13" width="36" height="22" rx="5" ${W}/><path d="M44 21v6" ${W}/>` +
    '<polygon points="24,15 15,26 21,26 19,33 28,22 22,22" fill="#fff"/>',
  panel:
    panel([[10, 5], [38, 5], [45, 31], [3, 31]], 3, 2, '#fff', 0.12) + `<path d="M24 32v9M15 43h18" ${W}/>`,
  transformer:
    '<g fill="none" stroke="#fff" stroke-width="3.5"><circle cx="18" cy="24" r="11"/><circle cx="30" cy="24" r="11"/></g>' +
    `<path d="M2 24h5M41 24h5" ${W}/>`,
  weather:
    '<circle cx="30" cy="16" r="7" fill="none" stroke="#fff" stroke-width="3.5"/>' +
    sunRays(30, 16, 11, 14, 8, '#fff', 3) +
    cloud(2, 18, 0.95, '#fff'),
  ticket:
    `<path d="M5 11h38v9a4 4 0 0 0 0 8v9H5v-9a4 4 0 0 0 0-8z" ${W}/>` +
    `<path d="M17 12v24" stroke="#fff" stroke-width="2.6" stroke-dasharray="3 3.5" fill="none"/><path d="M23 20h13M23 28h9" ${W} stroke-width="3"/>`,
  worksheet:
    `<rect x="8" y="7" width="32" height="37" rx="5" ${W}/><rect x="17" y="3" width="14" height="8" rx="2.5" fill="#fff"/>` +
    `<path d="M15 21h18M15 29h18M15 37h10" ${W} stroke-width="3"/>`,
  task_alarm:
    `<path d="M24 5v3M13 33V22a11 11 0 0 1 22 0v11l3.5 3.5h-29zM20 41a4 4 0 0 0 8 0" ${W}/>`,
  task_fault:
    `<path d="M24 5 45 42H3z" ${W}/><path d="M24 18v12" ${W} stroke-width="4"/><circle cx="24" cy="36" r="2.4" fill="#fff"/>`,
  task_system:
    `<path d="M${gear(24, 24, 20, 14.5, 8)}zM30.5 24a6.5 6.5 0 1 0-13 0a6.5 6.5 0 1 0 13 0z" fill="#fff" fill-rule="evenodd"/>`,
  task_worksheet:
    `<path d="M12 5h17l9 9v29H12zM29 5v9h9" ${W}/><path d="M18 24l3.5 3.5L30 19M18 35h14" ${W} stroke-width="3"/>`,
}

/**
 * Pairs of gradient colours, top first and bottom second. The keys must cover those of glyph,
 * though pairs may repeat: task_system has the same blues as grid, and task_worksheet the same
 * greens as switch.
 */
const colors = {
  generate: ['#FFC069', '#FA8C16'],
  grid: ['#69B8FF', '#2F7FE8'],
  consume: ['#5CDBD3', '#13A8A8'],
  inverter: ['#85A5FF', '#4B63E6'],
  switch: ['#95DE64', '#46A81C'],
  meter: ['#FF9C6E', '#F0582A'],
  monitor: ['#69C0FF', '#1C86E0'],
  cleaning_robot: ['#36D3C4', '#0E9F92'],
  robot: ['#B37FEB', '#7A3FD1'],
  more: ['#B7C2D0', '#8796AB'],
  wifi: ['#5FD3A0', '#20A66A'],
  energy: ['#FFD666', '#E8A317'],
  panel: ['#5B7CFA', '#1D3FBF'],
  transformer: ['#FF85C0', '#E0408F'],
  weather: ['#91D5FF', '#3A9BE8'],
  ticket: ['#FFA39E', '#F0544C'],
  worksheet: ['#87E8DE', '#2AAE9E'],
  task_alarm: ['#FF7875', '#E8383B'],
  task_fault: ['#FFC069', '#F08A0E'],
  task_system: ['#69B8FF', '#2F7FE8'],
  task_worksheet: ['#95DE64', '#46A81C'],
}

function badge(name) {
  // A glyph without an entry in colors stops here with an error, while the menu list is being
  // built at import, so no picture is made with missing colours.
  const [top, bottom] = colors[name]
  const round = name.startsWith('task_')
  const shape = round
    ? '<circle cx="48" cy="48" r="44" fill="url(#g)"/>'
    : '<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>'
  // The 48 unit glyph is moved by 24, which is (96 - 48) / 2, to sit in the middle. The gradient
  // id g is the same in every badge, which works while each is a document of its own; several
  // placed inline in one page would share the id.
  return svg(96, 96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    shape + `<g transform="translate(24 24)">${glyph[name]}</g>`)
}

// remote command buttons: grey outline and blue filled
const command = {
  // These drawers use the full 96 unit grid, not the 48 unit one of the badges, and are placed
  // without a shift. The colour comes from commandButton, so one shape serves both states.
  forward: (c) => `<path d="M30 48h34M50 34l14 14-14 14" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  // This is forward mirrored about x = 48: the shaft runs from 66 to 32 instead of 30 to 64. A
  // change to one arrow needs the mirrored change in the other.
  reverse: (c) => `<path d="M66 48H32M46 34 32 48l14 14" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  stop: (c) => `<rect x="33" y="33" width="30" height="30" rx="5" fill="${c}"/>`,
  // The knob takes the button's background colour, so it looks cut out of the filled pill. It is
  // the only drawer that uses the second argument.
  on: (c, bg) => `<rect x="24" y="35" width="48" height="26" rx="13" fill="${c}"/><circle cx="59" cy="48" r="9" fill="${bg}"/>`,
  // The knob sits at 37, the mirror of 59 in the on picture, and the pill is only outlined, so the
  // two states differ in more than knob position.
  off: (c) => `<rect x="24" y="35" width="48" height="26" rx="13" fill="none" stroke="${c}" stroke-width="4.5"/><circle cx="37" cy="48" r="7" fill="${c}"/>`,
}

const GREY = '#9AA1AB'
const BLUE = '#3E9CFC'

function commandButton(draw, active) {
  // Both states have the same outer size: the grey ring has radius 42.5 plus half its 3 unit
  // stroke, which makes 44, the radius of the filled circle.
  const ring = active
    ? `<circle cx="48" cy="48" r="44" fill="${BLUE}"/>`
    : `<circle cx="48" cy="48" r="42.5" fill="#fff" stroke="${GREY}" stroke-width="3"/>`
  // Active draws white on blue, and inactive grey on white. The second argument repeats the colour
  // of the disc behind the shape and has to change along with it.
  return svg(96, 96, ring + (active ? draw('#fff', BLUE) : draw(GREY, '#fff')))
}

/**
 * It uses the ring of an inactive button but with a blue drop, so it does not fit the two colour
 * scheme of commandButton and has no active picture.
 */
const rinse = svg(96, 96,
  `<circle cx="48" cy="48" r="42.5" fill="#fff" stroke="${GREY}" stroke-width="3"/>` +
  `<path d="M48 24c-8 11-13 18-13 25a13 13 0 0 0 26 0c0-7-5-14-13-25z" fill="${BLUE}"/>` +
  '<path d="M42 52a6 6 0 0 0 6 6" stroke="#fff" stroke-width="3.5" stroke-linecap="round" fill="none"/>' +
  `<path d="M26 30l-4-3M70 30l4-3M24 46h-5M72 46h5" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/>`)

const dir = 'demo/static/app_static/menu'

/**
 * The list holds one badge for each glyph, two pictures for each command and the rinse picture.
 * The command forward, for example, gives forward.png and forward_active.png. All share one
 * directory, so a name used in both glyph and command would give two entries with the same path.
 */
export const menu = [
  ...Object.keys(glyph).map((name) => ({ file: `${dir}/${name}.png`, width: 96, height: 96, svg: badge(name) })),
  ...Object.entries(command).flatMap(([name, draw]) => [
    { file: `${dir}/${name}.png`, width: 96, height: 96, svg: commandButton(draw, false) },
    { file: `${dir}/${name}_active.png`, width: 96, height: 96, svg: commandButton(draw, true) },
  ]),
  { file: `${dir}/rinse.png`, width: 96, height: 96, svg: rinse },
]
