// Tab bar pictures: 27x27 on screen, drawn at 54x54. 24 unit grid.
import { svg, panelCells, pts } from './draw.mjs'

const GREY = '#7A7E83'
const BLUE = '#3E9CFC'

/**
 * Each key becomes a file name. A drawing takes its colour and whether the tab is active; if so, a
 * faint fill goes under the outline.
 */
const shapes = {
  home: (c, on) =>
    (on ? `<path d="M5 10v10h14V10l-7-6z" fill="${c}" fill-opacity=".18"/>` : '') +
    `<path d="M3 11 12 3.5 21 11M5.5 9.2V20h13V9.2M10 20v-5.5h4V20" fill="none" stroke="${c}"/>`,
  equipment: (c, on) => {
    // Same corner order as in the scenes: top left, top right, bottom right, bottom left.
    const quad = [[5.5, 4], [18.5, 4], [21.5, 15], [2.5, 15]]
    const cells = panelCells(quad, 3, 2, 0)
    // The cells' own stroke width of 1.5 overrides the 1.8 they would inherit from wrap.
    return (on ? `<polygon points="${pts(quad)}" fill="${c}" fill-opacity=".18"/>` : '') +
      cells.map((q) => `<polygon points="${pts(q)}" fill="none" stroke="${c}" stroke-width="1.5"/>`).join('') +
      `<path d="M12 15v5M8 20.5h8" fill="none" stroke="${c}"/>`
  },
  alarm: (c, on) =>
    (on ? `<path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5z" fill="${c}" fill-opacity=".18"/>` : '') +
    `<path d="M12 3v1.6M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.8 1.8H4.7zM9.8 20.6a2.3 2.3 0 0 0 4.4 0" fill="none" stroke="${c}"/>`,
  set: (c, on) =>
    (on ? `<circle cx="12" cy="8" r="4" fill="${c}" fill-opacity=".18"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z" fill="${c}" fill-opacity=".18"/>` : '') +
    `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z" fill="none" stroke="${c}"/>`,
}

/**
 * The viewBox scales 24 units to 54 pixels, a factor of 2.25, so the 1.8 stroke comes out 4.05
 * pixels wide.
 */
const wrap = (inner) =>
  svg(54, 54, `<g stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`, '0 0 24 24')

/**
 * Every shape gives two entries, such as home.png in grey and home_active.png in blue.
 */
export const tabbar = Object.entries(shapes).flatMap(([name, draw]) => [
  { file: `public/static/tabbar/${name}.png`, width: 54, height: 54, svg: wrap(draw(GREY, false)) },
  { file: `public/static/tabbar/${name}_active.png`, width: 54, height: 54, svg: wrap(draw(BLUE, true)) },
])
