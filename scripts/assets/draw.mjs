// Small helpers shared by the picture sources.

export const r = (n) => Math.round(n * 100) / 100

/**
 * The body is inserted as it is and must already be valid markup. A viewBox other than the default
 * scales the drawing to w by h.
 */
export function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
}

export function pts(list) {
  return list.map(([x, y]) => `${r(x)},${r(y)}`).join(' ')
}

// point inside a quad [tl, tr, br, bl] at (u, v) in 0..1
export function lerpQuad([tl, tr, br, bl], u, v) {
  // The point is found on the top and bottom edges at u, then between those two at v. For the quad
  // (10,5) (38,5) (45,31) (3,31), the centre (0.5, 0.5) gives (24,5) and (24,31), then (24,18).
  const top = [tl[0] + (tr[0] - tl[0]) * u, tl[1] + (tr[1] - tl[1]) * u]
  const bot = [bl[0] + (br[0] - bl[0]) * u, bl[1] + (br[1] - bl[1]) * u]
  return [top[0] + (bot[0] - top[0]) * v, top[1] + (bot[1] - top[1]) * v]
}

// solar panel cells as polygons, gap is a fraction of one cell
export function panelCells(quad, cols, rows, gap = 0.08) {
  const out = []
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      // Half the gap is taken from each side of a cell. With 3 columns and gap 0.12 the first cell
      // spans u 0.02 to 0.313 and the next starts at 0.353.
      const u0 = (i + gap / 2) / cols, u1 = (i + 1 - gap / 2) / cols
      const v0 = (j + gap / 2) / rows, v1 = (j + 1 - gap / 2) / rows
      out.push([
        lerpQuad(quad, u0, v0), lerpQuad(quad, u1, v0),
        lerpQuad(quad, u1, v1), lerpQuad(quad, u0, v1),
      ])
    }
  }
  return out
}

export function panel(quad, cols, rows, fill, gap = 0.08, extra = '') {
  return panelCells(quad, cols, rows, gap)
    .map((c) => `<polygon points="${pts(c)}" fill="${fill}" ${extra}/>`)
    .join('')
}

// cloud in a 40x24 box (x 3..39, y 1..23), placed with x, y, scale
export function cloud(x, y, s, fill, extra = '') {
  // The shift is applied outside the scale, so x and y are in the caller's units whatever s is.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" ${extra}>` +
    '<circle cx="11" cy="15" r="8"/><circle cx="21" cy="11" r="10"/>' +
    '<circle cx="31" cy="15" r="8"/><rect x="11" y="15" width="20" height="8"/></g>'
}

export function sunRays(cx, cy, r1, r2, n, stroke, width) {
  let d = ''
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const c = Math.cos(a), s = Math.sin(a)
    d += `M${r(cx + c * r1)} ${r(cy + s * r1)}L${r(cx + c * r2)} ${r(cy + s * r2)}`
  }
  return `<path d="${d}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`
}

export function gear(cx, cy, ro, ri, teeth) {
  const list = []
  const step = (Math.PI * 2) / teeth
  // Each tooth is root, tip, tip, root. With 8 teeth the step is 45 degrees, so the tip spans 8.1
  // degrees either side of the centre and the root 13.5.
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    list.push(
      [cx + Math.cos(a - step * 0.3) * ri, cy + Math.sin(a - step * 0.3) * ri],
      [cx + Math.cos(a - step * 0.18) * ro, cy + Math.sin(a - step * 0.18) * ro],
      [cx + Math.cos(a + step * 0.18) * ro, cy + Math.sin(a + step * 0.18) * ro],
      [cx + Math.cos(a + step * 0.3) * ri, cy + Math.sin(a + step * 0.3) * ri],
    )
  }
  return pts(list)
}
