// Icon font glyphs, drawn on a 1024 grid (y down).
// Fill only: outer contours clockwise, holes counter-clockwise.

const r = (n) => Math.round(n * 10) / 10

function poly(points, reverse = false) {
  // The list is copied first because reverse works in place and would turn the caller's points
  // around. Reversing the order flips the winding, which turns a filled contour into a hole.
  const p = reverse ? [...points].reverse() : points
  return 'M' + p.map(([x, y]) => `${r(x)} ${r(y)}`).join(' L') + ' Z'
}

function rect(x, y, w, h, reverse = false) {
  return poly([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], reverse)
}

// pencil lying along its own axis, then turned 45deg with the tip bottom-left
function pencil() {
  const tip = [150, 874]
  const ang = -Math.PI / 4
  const c = Math.cos(ang), s = Math.sin(ang)
  // Here u runs along the pencil from the tip and v across it. The far end, u 860 and v 0, lands
  // at about (758.1, 265.9), up and to the right.
  const at = ([u, v]) => [tip[0] + u * c - v * s, tip[1] + u * s + v * c]
  const h = 100
  const parts = [
    [[0, 0], [200, -h], [200, h]],
    [[240, -h], [700, -h], [700, h], [240, h]],
    [[740, -h], [860, -h], [860, h], [740, h]],
  ]
  return parts.map((pts) => poly(pts.map(at))).join(' ')
}

const edit = [pencil(), rect(500, 834, 374, 60)].join(' ')

/**
 * The windings add up: the outline gives 1, the reversed inner contour brings it to 0, a rect
 * inside makes it 1 again, and a reversed slot in that returns it to 0, which is empty.
 */
const save = [
  poly([[128, 128], [744, 128], [896, 280], [896, 896], [128, 896]]),
  poly([[208, 208], [711, 208], [816, 313], [816, 816], [208, 816]], true),
  rect(304, 208, 352, 192),
  rect(552, 248, 64, 112, true),
  rect(304, 560, 416, 256),
  rect(368, 624, 288, 40, true),
  rect(368, 712, 288, 40, true),
].join(' ')

const corner = [[128, 128], [432, 128], [432, 216], [216, 216], [216, 432], [128, 432]]
/**
 * Mirroring in one axis flips the winding, so those two corners are reversed back; the last is
 * mirrored twice and keeps its direction. The arrow around poly matters: map would otherwise pass
 * the index as reverse.
 */
const full = [
  corner,
  corner.map(([x, y]) => [1024 - x, y]).reverse(),
  corner.map(([x, y]) => [x, 1024 - y]).reverse(),
  corner.map(([x, y]) => [1024 - x, 1024 - y]),
].map((pts) => poly(pts)).join(' ')

const home = [
  poly([
    [512, 120], [920, 500], [832, 500], [832, 900], [600, 900], [600, 660],
    [424, 660], [424, 900], [192, 900], [192, 500], [104, 500],
  ]),
  rect(704, 184, 88, 180),
].join(' ')

const wrap = (d) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${d}"/></svg>`

export const glyphs = [
  { name: 'icon-bianji', code: 0xe600, svg: wrap(edit) },
  { name: 'icon-baocun1', code: 0xe65b, svg: wrap(save) },
  { name: 'icon-quanping1', code: 0xe627, svg: wrap(full) },
  { name: 'icon-zhuye', code: 0xe65e, svg: wrap(home) },
]
