// Larger pictures for the demo image server.
import { svg, panel, cloud, sunRays, pts, r } from './draw.mjs'

/**
 * Prefix for every scene path in the list below except the station picture, which has its own
 * folder.
 */
const A = 'demo/static/app_static'
/**
 * Attributes for the text group in banner(). If the font is not installed where the picture is
 * rendered, the sans-serif fallback may have no Chinese glyphs.
 */
const CJK = `font-family="'Noto Sans CJK SC', sans-serif"`

// login background: deep blue with a faint panel field towards the bottom
function background() {
  // (vx, vy) is the vanishing point of the field and top is where the field is cut off. It must
  // lie below vy, since lines running on to the point would crowd into a solid patch.
  const W = 750, H = 1624, vx = 375, vy = 760, top = 1040
  // Share of the way from the bottom edge to the vanishing point at which a line meets top: 584 /
  // 864, about 0.676.
  const t = (H - top) / (H - vy)
  let d = ''
  // Lines start far outside the picture because they converge. The outermost, xb = -1650 and 2400,
  // reach x = -281.25 and 1031.25 at top, so the field still spans the full 750 there.
  for (let xb = -1650; xb <= 2400; xb += 150) {
    d += `M${xb} ${H}L${r(xb + (vx - xb) * t)} ${top}`
  }
  // Cross lines sit at vy + 864 / z, so equal steps in z crowd together with distance: 1624,
  // 1451.2 and so on up to 1048. Ending at z = 3 keeps them below top (1040); a further step,
  // 3.25, would land above it at about 1026.
  for (let z = 1; z <= 3.01; z += 0.25) d += `M0 ${r(vy + (H - vy) / z)}H${W}`
  // The fade gradient is in picture coordinates and repeats top and H as the literals 1040 and
  // 1624, so change them together. It makes the lines invisible at the horizon and strongest at
  // the bottom edge.
  return svg(W, H,
    '<defs>' +
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0E3F96"/><stop offset=".55" stop-color="#082B6E"/><stop offset="1" stop-color="#041741"/></linearGradient>' +
    '<radialGradient id="glow" cx="375" cy="330" r="620" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#3D82E8" stop-opacity=".45"/><stop offset="1" stop-color="#3D82E8" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="fade" x1="0" y1="1040" x2="0" y2="1624" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity=".13"/></linearGradient>' +
    '</defs>' +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>` +
    `<path d="${d}" stroke="url(#fade)" stroke-width="2" fill="none"/>` +
    `<rect x="0" y="${top - 1}" width="${W}" height="2" fill="#5C9BFF" fill-opacity=".18"/>`)
}

function logo() {
  // Corners run top left, top right, bottom right, bottom left, the order panelRow uses too. Both
  // edges are centred on x = 58, in line with the sun above.
  const quad = [[32, 64], [84, 64], [100, 102], [16, 102]]
  return svg(116, 116,
    '<circle cx="58" cy="34" r="13" fill="#FFD54A"/>' +
    sunRays(58, 34, 18, 25, 12, '#FFD54A', 4) +
    panel(quad, 4, 2, '#fff', 0.12) +
    '<path d="M14 108h88" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-opacity=".85"/>')
}

// a row of panels; skew leans panels away from the middle for a bit of depth
function panelRow({ y, h, w, gap, from, to, mid, lean, cols = 4, rows = 2 }) {
  let out = ''
  // The test is on a panel's left edge, so the last one may run past the end. With from -20, w 100
  // and gap 12, panels start at -20, 92 and so on to 652; 764 is no longer below 760.
  for (let x = from; x < to; x += w + gap) {
    // Sideways shift of the top edge: the panel centre's distance from mid, as a share of mid,
    // times lean. In the banner's front row the first panel has its centre at 30, so s = (30 -
    // 375) / 375 * 12 = -11.04, a lean to the left. mid must not be 0.
    const s = ((x + w / 2 - mid) / mid) * lean
    // Only the top edge moves; the bottom stays at x to x + w, so the spacing holds. The top is
    // also drawn in by 12% of h at each side: for h = 40 that is 4.8, making a 100 wide panel 90.4
    // wide at the top.
    const quad = [[x + s + h * 0.12, y], [x + w + s - h * 0.12, y], [x + w, y + h], [x, y + h]]
    // The dark base goes first so that it shows between the cells. The cells use url(#cell), so a
    // picture calling this must put cellGradient in its defs. Legs are 0.3 h long and at least 1.5
    // thick, which matters for small rows: h = 16 alone would give 1.28.
    out += `<polygon points="${pts(quad)}" fill="#123B80"/>` +
      panel(quad, cols, rows, 'url(#cell)', 0.1) +
      `<path d="M${r(x + w * 0.25)} ${y + h}v${r(h * 0.3)}M${r(x + w * 0.75)} ${y + h}v${r(h * 0.3)}" stroke="#5F6B7A" stroke-width="${r(Math.max(1.5, h * 0.08))}"/>`
  }
  return out
}

/**
 * Without gradientUnits the gradient is fitted to the bounding box of the shape it fills, so it
 * needs no change for panels of other sizes.
 */
const cellGradient =
  '<linearGradient id="cell" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3C7BE0"/><stop offset="1" stop-color="#1E4FA8"/></linearGradient>'

function banner() {
  const W = 750, H = 252
  // Later shapes cover earlier ones, so the panel rows go from far to near and the text comes
  // last. The sun gradient repeats its circle's centre and radius in picture coordinates, so move
  // both together. The shadow filter's region is taller than the default to leave room for the
  // blur around the text.
  return svg(W, H,
    '<defs>' + cellGradient +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F80E8"/><stop offset="1" stop-color="#A9D8FF"/></linearGradient>' +
    '<radialGradient id="sun" cx="650" cy="58" r="90" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FFF6C8"/><stop offset=".3" stop-color="#FFE58F" stop-opacity=".9"/><stop offset="1" stop-color="#FFE58F" stop-opacity="0"/></radialGradient>' +
    '<filter id="shadow" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#0A3A7A" flood-opacity=".45"/></filter>' +
    '</defs>' +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="650" cy="58" r="90" fill="url(#sun)"/><circle cx="650" cy="58" r="26" fill="#FFF3B0"/>` +
    cloud(540, 92, 1.5, '#fff', 'opacity=".8"') + cloud(505, 18, 0.9, '#fff', 'opacity=".6"') +
    '<path d="M0 176 Q120 140 250 168 T520 160 T750 150 V252 H0z" fill="#86C77A"/>' +
    '<path d="M0 198 Q180 176 380 192 T750 186 V252 H0z" fill="#5DAE55"/>' +
    panelRow({ y: 166, h: 20, w: 52, gap: 8, from: 300, to: 760, mid: 375, lean: 6 }) +
    panelRow({ y: 192, h: 28, w: 72, gap: 10, from: 200, to: 760, mid: 375, lean: 9 }) +
    panelRow({ y: 226, h: 40, w: 100, gap: 12, from: -20, to: 760, mid: 375, lean: 12, cols: 5 }) +
    `<g filter="url(#shadow)" ${CJK} fill="#fff">` +
    '<text x="40" y="88" font-size="44" font-weight="700" letter-spacing="2">智慧光伏 · 绿色能源</text>' +
    '<text x="42" y="128" font-size="22" fill-opacity=".95" letter-spacing="4">清洁电力 点亮未来</text>' +
    '</g>')
}

function station() {
  const W = 640, H = 360
  let rows = ''
  // Rows run from far to near and must stay in that order, as nearer ones paint over farther ones.
  // Each y leaves room for the legs of the row before: 176 + 16 + 4.8 = 196.8, just above 198. The
  // front row ends at 378, so the lower edge of the picture cuts it.
  const layout = [
    { y: 176, h: 16, w: 40, gap: 6, lean: 5 },
    { y: 198, h: 22, w: 56, gap: 8, lean: 7 },
    { y: 228, h: 30, w: 78, gap: 10, lean: 10 },
    { y: 268, h: 42, w: 108, gap: 12, lean: 14, cols: 5 },
    { y: 322, h: 56, w: 150, gap: 14, lean: 18, cols: 6 },
  ]
  // Starting half a panel and 10 units left of the picture, and going on past the right side,
  // leaves no bare edge. Rows without cols get panelRow's default of 4.
  for (const s of layout) rows += panelRow({ ...s, from: -s.w / 2 - 10, to: W + s.w, mid: W / 2 })
  // The ids sky, sun and cell also occur in the banner, with other colours for sky and sun. That
  // works because each picture is its own SVG document.
  return svg(W, H,
    '<defs>' + cellGradient +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A9BF0"/><stop offset="1" stop-color="#CDE9FF"/></linearGradient>' +
    '<linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8FCB6E"/><stop offset="1" stop-color="#4E9E3E"/></linearGradient>' +
    '<radialGradient id="sun" cx="520" cy="62" r="80" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FFF8D6"/><stop offset=".35" stop-color="#FFE58F" stop-opacity=".85"/><stop offset="1" stop-color="#FFE58F" stop-opacity="0"/></radialGradient>' +
    '</defs>' +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="520" cy="62" r="80" fill="url(#sun)"/><circle cx="520" cy="62" r="22" fill="#FFF3B0"/>` +
    cloud(90, 40, 1.8, '#fff', 'opacity=".85"') + cloud(330, 80, 1.1, '#fff', 'opacity=".65"') +
    '<path d="M0 168 Q90 130 190 158 T400 150 T640 140 V200 H0z" fill="#7FB6A0"/>' +
    `<rect x="0" y="166" width="${W}" height="${H - 166}" fill="url(#field)"/>` + rows)
}

/**
 * The outline is mirrored about x = 48, so paired x values add up to 96, such as 17 and 79 at the
 * rim. Keep this when moving points.
 */
const alarm = svg(96, 96,
  '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#F5541E"/></linearGradient></defs>' +
  '<circle cx="48" cy="14" r="6" fill="#F57A2C"/>' +
  '<path d="M48 16c-14 0-23 10-23 25v17l-8 10h62l-8-10V41c0-15-9-25-23-25z" fill="url(#b)"/>' +
  '<path d="M39 72a9 9 0 0 0 18 0z" fill="#F5541E"/>' +
  '<rect x="44.5" y="30" width="7" height="22" rx="3.5" fill="#fff"/><circle cx="48" cy="59" r="4" fill="#fff"/>' +
  '<path d="M14 46a34 34 0 0 1 7-22M82 46a34 34 0 0 0-7-22M6 44a42 42 0 0 1 8-28M90 44a42 42 0 0 0-8-28" stroke="#FFA940" stroke-width="4" stroke-linecap="round" fill="none"/>')

// The header background of the "我的" pages: a deep blue sky with soft light and a row of panels.
const detailInfo = svg(750, 300,
  '<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F7CF6"/><stop offset="1" stop-color="#1B4FC4"/></linearGradient>' +
  '<radialGradient id="l" cx=".85" cy=".1" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
  '<rect width="750" height="300" fill="url(#d)"/><rect width="750" height="300" fill="url(#l)"/>' +
  '<circle cx="660" cy="40" r="120" fill="#fff" fill-opacity=".06"/><circle cx="90" cy="290" r="150" fill="#fff" fill-opacity=".05"/>' +
  '<g fill="#fff" fill-opacity=".10"><path d="M430 300l40-70h120l-40 70z"/><path d="M560 300l40-70h120l-40 70z"/><path d="M690 300l40-70h60v70z"/></g>' +
  '<g stroke="#fff" stroke-opacity=".12" stroke-width="2"><path d="M470 230l-40 70M510 230l-40 70M550 230l-40 70M600 230l-40 70M640 230l-40 70M680 230l-40 70"/></g>')

/**
 * The handle comes before the lens: it starts about 31 from the lens centre, within the ring's
 * band of 25.5 to 34.5, so the ring covers the joint. The lens fill is partly transparent and lets
 * the box show through.
 */
const emptySearch = svg(320, 240,
  '<ellipse cx="160" cy="206" rx="124" ry="14" fill="#EEF0F3"/>' +
  '<polygon points="136,104 236,104 226,76 128,76" fill="#E9ECF0" stroke="#D3D8DF" stroke-width="2" stroke-linejoin="round"/>' +
  '<polygon points="96,124 136,104 236,104 196,124" fill="#C9CFD8"/>' +
  '<polygon points="196,124 236,104 236,174 196,198" fill="#D7DCE3"/>' +
  '<rect x="96" y="124" width="100" height="74" fill="#E5E8ED"/>' +
  '<polygon points="96,124 136,104 114,84 72,104" fill="#F1F3F6" stroke="#D3D8DF" stroke-width="2" stroke-linejoin="round"/>' +
  '<polygon points="96,124 196,124 208,146 84,146" fill="#F1F3F6" stroke="#D3D8DF" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M234 114l30 30" stroke="#B9C0CA" stroke-width="14" stroke-linecap="round"/>' +
  '<circle cx="212" cy="92" r="30" fill="#fff" fill-opacity=".7" stroke="#C3C9D2" stroke-width="9"/>' +
  '<path d="M204 84a8 8 0 1 1 11 7.4c-2 .8-3 2.4-3 4.6v2" stroke="#C3C9D2" stroke-width="5" stroke-linecap="round" fill="none"/><circle cx="212" cy="107" r="3" fill="#C3C9D2"/>' +
  '<g stroke="#D6DBE2" stroke-width="3" stroke-linecap="round"><path d="M58 60v12M52 66h12M268 50v10M263 55h10"/></g>' +
  '<g fill="#DDE1E7"><circle cx="88" cy="50" r="4"/><circle cx="262" cy="182" r="3.5"/><circle cx="52" cy="170" r="3"/></g>')

/**
 * The clip circle leaves the corners empty and trims the shoulders, whose ellipse reaches down to
 * y = 148.
 */
const defaultHead = svg(120, 120,
  '<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>' +
  '<g clip-path="url(#c)"><rect width="120" height="120" fill="#E1E8F1"/>' +
  '<circle cx="60" cy="47" r="21" fill="#AFC0D5"/><ellipse cx="60" cy="114" rx="40" ry="34" fill="#AFC0D5"/></g>')

const right = svg(32, 32,
  '<path d="M12 7l9 9-9 9" stroke="#C0C4CC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"/>')

/**
 * The functions run once, when the module loads. Width and height repeat the size given to svg(),
 * so change both together. JPEG has no transparency, so the station picture needs its full-size
 * sky rectangle.
 */
export const scenes = [
  { file: `${A}/deep_blue_background.png`, width: 750, height: 1624, svg: background() },
  { file: `${A}/logo/kelvor_transparent.png`, width: 116, height: 116, svg: logo() },
  { file: `${A}/bannerbanner.png`, width: 750, height: 252, svg: banner() },
  { file: `${A}/alarm.png`, width: 96, height: 96, svg: alarm },
  { file: `${A}/detail_info.png`, width: 750, height: 300, svg: detailInfo },
  { file: `${A}/emptysearch.png`, width: 320, height: 240, svg: emptySearch },
  { file: `${A}/set/default_head.png`, width: 120, height: 120, svg: defaultHead },
  { file: `${A}/set/right.png`, width: 32, height: 32, svg: right },
  { file: 'demo/static/icon/default_station_header.jpeg', width: 640, height: 360, svg: station(), type: 'jpeg' },
]
