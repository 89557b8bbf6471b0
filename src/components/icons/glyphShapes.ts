// Outline builders for the product glyphs, on the 1024-unit grid of the selection.
// Every glyph is one path filled with the even-odd rule: a shape drawn inside another cuts a hole.

type PointType = [number, number];

const n = (value: number) => String(Math.round(value));

export function rect(x: number, y: number, w: number, h: number): string {
  return `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w)} ${n(y + q)}` +
    `V${n(y + h - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w - q)} ${n(y + h)}` +
    `H${n(x + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x)} ${n(y + h - q)}` +
    `V${n(y + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + q)} ${n(y)}Z`
  );
}

export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

export function ring(cx: number, cy: number, outer: number, inner: number): string {
  return circle(cx, cy, outer) + circle(cx, cy, inner);
}

export function poly(points: PointType[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A check mark whose corner sits at (x, y), arms of the given lengths and stroke width. */
export function check(x: number, y: number, short: number, long: number, width: number): string {
  const d = width / Math.SQRT2;
  const s = short / Math.SQRT2;
  const l = long / Math.SQRT2;
  return poly([
    [x - s, y - s],
    [x - s + d, y - s - d],
    [x, y - 2 * d],
    [x + l - d, y - l - d],
    [x + l, y - l],
    [x, y],
  ]);
}

/** A diagonal cross centred on (cx, cy). */
export function cross(cx: number, cy: number, half: number, width: number): string {
  const w = width / Math.SQRT2;
  const h = half;
  return poly([
    [cx - h, cy - h + w],
    [cx - h + w, cy - h],
    [cx, cy - w],
    [cx + h - w, cy - h],
    [cx + h, cy - h + w],
    [cx + w, cy],
    [cx + h, cy + h - w],
    [cx + h - w, cy + h],
    [cx, cy + w],
    [cx - h + w, cy + h],
    [cx - h, cy + h - w],
    [cx - w, cy],
  ]);
}

/** An upright plus centred on (cx, cy). */
export function plus(cx: number, cy: number, half: number, width: number): string {
  const w = width / 2;
  return poly([
    [cx - w, cy - half],
    [cx + w, cy - half],
    [cx + w, cy - w],
    [cx + half, cy - w],
    [cx + half, cy + w],
    [cx + w, cy + w],
    [cx + w, cy + half],
    [cx - w, cy + half],
    [cx - w, cy + w],
    [cx - half, cy + w],
    [cx - half, cy - w],
    [cx - w, cy - w],
  ]);
}

/** A toothed wheel: `teeth` teeth between the two radii. */
export function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: PointType[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const corners = [
      [a - step * 0.3, inner],
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.3, inner],
    ] as const;
    for (const [angle, radius] of corners) {
      points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
  }
  return poly(points);
}

/** Head and shoulders of a person standing on the line `bottom`. */
export function person(cx: number, headY: number, headR: number, halfWidth: number, bottom: number, shoulder: number): string {
  return (
    circle(cx, headY, headR) +
    `M${n(cx - halfWidth)} ${n(bottom)}V${n(bottom - shoulder / 3)}` +
    `A${n(halfWidth)} ${n(shoulder)} 0 0 1 ${n(cx + halfWidth)} ${n(bottom - shoulder / 3)}V${n(bottom)}Z`
  );
}
