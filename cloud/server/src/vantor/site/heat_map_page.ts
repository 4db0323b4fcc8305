/*
 * Builds the HTML of the heat map and its error page, and the content policy they are served
 * under. The server embeds the venue's position and the spots as JSON, and the browser script
 * projects them once to zoom 0 pixels. It then fits the view and redraws the ground and the heat
 * layer whenever a gesture, a resize or a loaded tile asks for it. Requests made before the next
 * animation frame share one draw. The policy and the page must get the same nonce, or the browser
 * will not run the script.
 */
import type { HeatMapRequest, HeatSpot } from './heat_map_query.ts';

/** The map's ground without a tile server: the venues map's aubergine land and grid. */
const LAND = '#1d2c4d';
const GRID = '#304a7d';

/**
 * Replaces each character by its numeric reference, so "<" (code 60) becomes "&#60;". It works in
 * a single pass, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** JSON that cannot end the script element it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page's own rules: its one script, its styles, pictures only from the tile server. */
export function heatMapCsp(nonce: string, tileUrl: string | undefined): string {
  // Stays empty without a tile address, which leaves data: as the only picture source.
  let tiles = '';
  if (tileUrl) {
    try {
      // The placeholders are filled with 0 so that the address parses: "{z}/{x}/{y}.png" becomes
      // "0/0/0.png". Only scheme, host and port are kept, which covers every tile. The leading
      // space separates the origin from "data:" in the policy.
      tiles = ` ${new URL(tileUrl.replace(/\{[a-zA-Z]+\}/g, '0')).origin}`;
    } catch {
      // An address that does not parse adds no picture source, and the page is still served.
      tiles = '';
    }
  }
  // Everything not listed is refused by default-src. Inline styles have to be allowed because
  // shell writes its style element into the page. The JSON block needs no nonce, as the browser
  // treats it as data and does not run it.
  return `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src data:${tiles}; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`;
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape any text they put
 * into it.
 */
function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;overflow:hidden;background:${LAND};font-family:system-ui,sans-serif}
canvas{display:block;width:100%;height:100%;touch-action:none}
.note{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);padding:10px 16px;border-radius:10px;background:rgb(51 54 49 / 85%);color:#fff;font-size:14px;text-align:center}
</style></head><body>${body}</body></html>`;
}

/** The plain page of an address that is not a heat map, or of a venue that does not exist. */
export function heatMapErrorPage(message: string): string {
  // Contains no script, so it needs no nonce and works under the same policy as the map.
  return shell('Heat map', `<p class="note">${escapeHtml(message)}</p>`);
}

/**
 * The heat map of a venue's catches: the spots drawn over the map ground (tiles when a tile
 * server is set), centred on the venue and fitted to its spots; drag to move, pinch or wheel
 * to zoom. All drawing is on one canvas, so thousands of catches stay smooth.
 */
export function heatMapPage(
  request: HeatMapRequest,
  spots: HeatSpot[],
  nonce: string,
  tileUrl: string | undefined,
): string {
  // The script reads this object as d and depends on its order: latitude comes first in center and
  // in each spot. It fills in only {z}, {x} and {y} itself, so {mapType} is settled here. A null
  // tileUrl makes it draw the grid.
  const data = {
    center: [request.latitude, request.longitude],
    spots,
    tileUrl: tileUrl ? tileUrl.replace('{mapType}', 'normal') : null,
    land: LAND,
    grid: GRID,
  };
  // With no spots the script skips both the fitting and the heat layer, so the note lies over the
  // bare ground, centred on the venue at zoom 14.
  const empty =
    spots.length === 0 ? '<p class="note" id="empty">No catches to show here yet.</p>' : '';
  // The canvas and the data come before the script because it looks both up by id as soon as it is
  // parsed. CLIENT is declared further down, which works because it is read only when this
  // function is called, after the module has loaded. In the heat layer a spot's strength is its
  // count divided by the largest count, but at least 0.15: with a largest count of 10, a spot of 5
  // gets 0.5 and a spot of 1 is raised from 0.1 to 0.15.
  return shell(
    'Catch heat map',
    `<canvas id="map" aria-label="Heat map of ${spots.length} catch spots"></canvas>${empty}
<script type="application/json" id="data">${scriptJson(data)}</script>
<script nonce="${nonce}">${CLIENT}</script>`,
  );
}

/** The page's script: Web Mercator projection, ground, heat layer and gestures. */
const CLIENT = `(() => {
'use strict';
const d = JSON.parse(document.getElementById('data').textContent);
const canvas = document.getElementById('map');
const ctx = canvas.getContext('2d');
const heat = document.createElement('canvas');
const hctx = heat.getContext('2d', { willReadFrequently: true });
const TILE = 256, RADIUS = 22, MIN_Z = 2, MAX_Z = 19;
const dpr = Math.min(window.devicePixelRatio || 1, 2);
const worldX = (lng, z) => ((lng + 180) / 360) * TILE * 2 ** z;
const worldY = (lat, z) => {
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE * 2 ** z;
};
const spots = d.spots.map((s) => ({ x: worldX(s[1], 0), y: worldY(s[0], 0), n: s[2] }));
const max = spots.reduce((m, s) => Math.max(m, s.n), 1);
let cx = worldX(d.center[1], 0), cy = worldY(d.center[0], 0), zoom = 14;
let w = 0, h = 0;

function fit() {
  if (spots.length === 0) return;
  let x0 = cx, x1 = cx, y0 = cy, y1 = cy;
  for (const s of spots) { x0 = Math.min(x0, s.x); x1 = Math.max(x1, s.x); y0 = Math.min(y0, s.y); y1 = Math.max(y1, s.y); }
  const span = Math.max((x1 - x0) / (w * 0.7), (y1 - y0) / (h * 0.6), 1e-12);
  zoom = Math.max(MIN_Z, Math.min(16, Math.log2(1 / span)));
  cx = (x0 + x1) / 2; cy = (y0 + y1) / 2;
}

const palette = (() => {
  const c = document.createElement('canvas'); c.width = 256; c.height = 1;
  const g = c.getContext('2d'); const grad = g.createLinearGradient(0, 0, 256, 0);
  grad.addColorStop(0.25, '#2b83ba'); grad.addColorStop(0.55, '#abdda4');
  grad.addColorStop(0.75, '#ffffbf'); grad.addColorStop(0.9, '#fdae61'); grad.addColorStop(1, '#d7191c');
  g.fillStyle = grad; g.fillRect(0, 0, 256, 1); return g.getImageData(0, 0, 256, 1).data;
})();
const stamp = (() => {
  const r = RADIUS * dpr, c = document.createElement('canvas'); c.width = c.height = r * 2;
  const g = c.getContext('2d'); const grad = g.createRadialGradient(r, r, 0, r, r, r);
  grad.addColorStop(0, 'rgba(0,0,0,1)'); grad.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = grad; g.fillRect(0, 0, r * 2, r * 2); return c;
})();

const tiles = new Map();
function tile(z, x, y) {
  const key = z + '/' + x + '/' + y;
  let img = tiles.get(key);
  if (!img) {
    img = new Image();
    img.onload = schedule;
    img.src = d.tileUrl.replace('{z}', z).replace('{x}', x).replace('{y}', y);
    tiles.set(key, img);
  }
  return img.complete && img.naturalWidth ? img : null;
}

function ground() {
  ctx.fillStyle = d.land; ctx.fillRect(0, 0, w, h);
  const scale = 2 ** zoom, left = cx * scale - w / 2, top = cy * scale - h / 2;
  if (d.tileUrl) {
    const z = Math.max(0, Math.min(MAX_Z, Math.round(zoom))), n = 2 ** z, size = TILE * 2 ** (zoom - z);
    for (let ty = Math.floor(top / size); ty * size < top + h; ty++) {
      if (ty < 0 || ty >= n) continue;
      for (let tx = Math.floor(left / size); tx * size < left + w; tx++) {
        const img = tile(z, ((tx % n) + n) % n, ty);
        if (img) ctx.drawImage(img, tx * size - left, ty * size - top, size + 0.5, size + 0.5);
      }
    }
    return;
  }
  const step = 64; ctx.strokeStyle = d.grid; ctx.lineWidth = 1; ctx.beginPath();
  for (let x = -((left % step) + step) % step; x < w; x += step) { ctx.moveTo(x + 0.5, 0); ctx.lineTo(x + 0.5, h); }
  for (let y = -((top % step) + step) % step; y < h; y += step) { ctx.moveTo(0, y + 0.5); ctx.lineTo(w, y + 0.5); }
  ctx.stroke();
}

function heatLayer() {
  const W = Math.round(w * dpr), H = Math.round(h * dpr), r = RADIUS * dpr;
  if (heat.width !== W || heat.height !== H) { heat.width = W; heat.height = H; }
  hctx.clearRect(0, 0, W, H);
  const scale = 2 ** zoom;
  for (const s of spots) {
    const x = ((s.x - cx) * scale + w / 2) * dpr, y = ((s.y - cy) * scale + h / 2) * dpr;
    if (x < -r || y < -r || x > W + r || y > H + r) continue;
    hctx.globalAlpha = Math.max(0.15, s.n / max);
    hctx.drawImage(stamp, x - r, y - r);
  }
  const img = hctx.getImageData(0, 0, W, H), p = img.data;
  for (let i = 3; i < p.length; i += 4) {
    const a = p[i];
    if (!a) continue;
    const j = a * 4;
    p[i - 3] = palette[j]; p[i - 2] = palette[j + 1]; p[i - 1] = palette[j + 2];
    p[i] = Math.min(255, a * 1.6);
  }
  hctx.putImageData(img, 0, 0);
  ctx.drawImage(heat, 0, 0, w, h);
}

let pending = false;
function schedule() { if (!pending) { pending = true; requestAnimationFrame(draw); } }
function draw() {
  pending = false;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ground();
  if (spots.length) heatLayer();
}
function resize() {
  w = canvas.clientWidth; h = canvas.clientHeight;
  canvas.width = Math.round(w * dpr); canvas.height = Math.round(h * dpr);
  schedule();
}

function zoomAt(next, px, py) {
  next = Math.max(MIN_Z, Math.min(MAX_Z, next));
  const before = 2 ** zoom, after = 2 ** next;
  const wx = cx + (px - w / 2) / before, wy = cy + (py - h / 2) / before;
  cx = wx - (px - w / 2) / after; cy = wy - (py - h / 2) / after; zoom = next;
  schedule();
}
const pointers = new Map();
let pinch = null;
canvas.addEventListener('pointerdown', (e) => {
  canvas.setPointerCapture(e.pointerId);
  pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  pinch = null;
});
canvas.addEventListener('pointermove', (e) => {
  const last = pointers.get(e.pointerId);
  if (!last) return;
  const now = { x: e.clientX, y: e.clientY };
  if (pointers.size === 1) {
    const scale = 2 ** zoom; cx -= (now.x - last.x) / scale; cy -= (now.y - last.y) / scale; schedule();
  } else if (pointers.size === 2) {
    const [a, b] = [...pointers.values()];
    const dist = Math.hypot(a.x - b.x, a.y - b.y);
    if (pinch) zoomAt(zoom + Math.log2(dist / pinch), (a.x + b.x) / 2, (a.y + b.y) / 2);
    pinch = dist;
  }
  pointers.set(e.pointerId, now);
});
const release = (e) => { pointers.delete(e.pointerId); pinch = null; };
canvas.addEventListener('pointerup', release);
canvas.addEventListener('pointercancel', release);
canvas.addEventListener('wheel', (e) => { e.preventDefault(); zoomAt(zoom - e.deltaY / 300, e.clientX, e.clientY); }, { passive: false });
window.addEventListener('resize', resize);
w = canvas.clientWidth; h = canvas.clientHeight;
fit();
resize();
})();`;
