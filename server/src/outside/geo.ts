/** [longitude, latitude] in degrees. */
export type LngLat = [number, number];

const R = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/**
 * Haversine great-circle distance on a sphere of radius R.
 */
export function distanceMeters(a: LngLat, b: LngLat): number {
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where asin would give NaN.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function bearingDegrees(a: LngLat, b: LngLat): number {
  const y = Math.sin(rad(b[0] - a[0])) * Math.cos(rad(b[1]));
  const x =
    Math.cos(rad(a[1])) * Math.sin(rad(b[1])) - Math.sin(rad(a[1])) * Math.cos(rad(b[1])) * Math.cos(rad(b[0] - a[0]));
  // atan2 gives -180 to 180; the shift turns -90 into 270, so the result is clockwise from north,
  // from 0 up to but not including 360.
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

export function destination(p: LngLat, bearing: number, meters: number): LngLat {
  const d = meters / R;
  const t = rad(bearing);
  const lat1 = rad(p[1]);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(t));
  const lng2 =
    rad(p[0]) + Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Wraps the longitude across the date line: 181 becomes 721 % 360 - 180 = -179.
  return [((deg(lng2) + 540) % 360) - 180, deg(lat2)];
}

/** The point at fraction f of the great circle from a to b. */
export function along(a: LngLat, b: LngLat, f: number): LngLat {
  const d = distanceMeters(a, b) / R;
  // Equal points would divide by sin(0) below; the copy keeps the caller from sharing the array of
  // a.
  if (d === 0) return [a[0], a[1]];
  const [l1, p1, l2, p2] = [rad(a[0]), rad(a[1]), rad(b[0]), rad(b[1])];
  // A and B weigh the two ends as 3D vectors: f = 0 gives 1 and 0, f = 1 gives 0 and 1.
  const A = Math.sin((1 - f) * d) / Math.sin(d);
  const B = Math.sin(f * d) / Math.sin(d);
  const x = A * Math.cos(p1) * Math.cos(l1) + B * Math.cos(p2) * Math.cos(l2);
  const y = A * Math.cos(p1) * Math.sin(l1) + B * Math.cos(p2) * Math.sin(l2);
  const z = A * Math.sin(p1) + B * Math.sin(p2);
  return [deg(Math.atan2(y, x)), deg(Math.atan2(z, Math.sqrt(x * x + y * y)))];
}

export function lineLength(line: LngLat[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += distanceMeters(line[i - 1], line[i]);
  return total;
}

export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Encodes a line in the map provider's polyline form (precision 5 or 6), latitude first. */
export function encodePolyline(line: LngLat[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (value: number) => {
    // Moves the sign into the lowest bit so small negatives stay short: 3 becomes 6 and -3 becomes
    // 5.
    let v = value < 0 ? ~(value << 1) : value << 1;
    // Writes five bits at a time, lowest first, with 0x20 marking that more follow. A value of 100
    // is doubled to 200, which gives 8 with the mark and then 6, so "gE".
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lng, lat] of line) {
    // Rounding the absolute position before taking the difference keeps rounding errors from
    // adding up along the line.
    const iLat = Math.round(lat * factor);
    const iLng = Math.round(lng * factor);
    put(iLat - prevLat);
    put(iLng - prevLng);
    prevLat = iLat;
    prevLng = iLng;
  }
  return out;
}
