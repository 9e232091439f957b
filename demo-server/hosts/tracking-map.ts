/*
 * Provides a live vehicle map that needs no outside map service. The map page loads Leaflet and
 * its tiles from sibling routes, then asks for the vehicle's position every second; the starting
 * point and the polled replies both come from vehiclePosition over the shared transport data.
 * Tiles are drawn as SVG from their coordinates alone. Gallery pictures for the asset host are
 * drawn here as well, from album and file name.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { VEHICLE_ROUNDS, vehiclePosition } from '../data/transport';
import { colourFor, solidPng } from '../images';
import type { DemoState } from '../state';
import { wholeNumber } from '../api/support';

/** The zoom levels the stand-in map draws tiles for. */
export const TILE_ZOOMS = { min: 13, max: 16 } as const;

/**
 * Maps a file name to its content type; the route looks the requested name up here before joining
 * it to the package's directory.
 */
const LEAFLET_FILES: Record<string, string> = { 'leaflet.js': 'application/javascript; charset=utf-8', 'leaflet.css': 'text/css; charset=utf-8' };

/**
 * An ES module has no require of its own, so one is made from the module's address to find the
 * installed package. It throws when the package is absent.
 */
function leafletDir(): string {
  return dirname(createRequire(import.meta.url).resolve('leaflet/dist/leaflet.js'));
}

/** A map tile drawn here: a tinted square with a street grid and its own coordinates. */
export function tileSvg(z: number, x: number, y: number): string {
  const [r, g, b] = colourFor(`${z}/${x}/${y}`);
  // The remainders keep the background pale: red stays within 200 to 239, green within 210 to 239
  // and blue within 190 to 229.
  const tint = `rgb(${200 + (r % 40)},${210 + (g % 30)},${190 + (b % 40)})`;
  // Lines lie 64 apart and start 32 from the edge, so the grid runs on evenly into the next tile.
  // Their width, z - 10, grows from 3 at zoom 13 to 6 at zoom 16.
  const streets = [32, 96, 160, 224].map((at) => `M${at} 0V256M0 ${at}H256`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${tint}"/>` +
    `<path d="${streets}" stroke="#ffffff" stroke-width="${z - 10}"/>` +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#9e9e9e"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#616161">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

/** The live map page of one vehicle: Leaflet over the tiles drawn here, its marker moved as the vehicle's position changes. */
export function mapPage(vehicleId: number, start: { lat: number; lng: number }): string {
  // Spreading TILE_ZOOMS adds min and max, which the page's script uses as the tile layer's zoom
  // limits.
  const settings = JSON.stringify({ vehicle: vehicleId, start: [start.lat, start.lng], zoom: 15, ...TILE_ZOOMS });
  // The page's addresses are relative and resolve below /tracking/, so they must stay in step with
  // the routes of registerTrackingMap. A failed poll leaves the marker where it was. The
  // data-position attribute exposes the shown position, rounded to four decimals, in the document
  // itself.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vehicle ${vehicleId}</title>
<link rel="stylesheet" href="leaflet/leaflet.css">
<style>html, body, #map { height: 100%; margin: 0; }</style>
</head>
<body>
<div id="map"></div>
<script src="leaflet/leaflet.js"></script>
<script>
(function () {
  var settings = ${settings};
  var map = L.map('map').setView(settings.start, settings.zoom);
  L.tileLayer('tiles/{z}/{x}/{y}.svg', { minZoom: settings.min, maxZoom: settings.max, attribution: 'Demo school map' }).addTo(map);
  var marker = L.circleMarker(settings.start, { radius: 9, color: '#0d47a1', weight: 3, fillColor: '#42a5f5', fillOpacity: 1 }).addTo(map);
  function show(position) {
    var at = [position.lat, position.lng];
    marker.setLatLng(at);
    map.panTo(at, { animate: false });
    document.body.setAttribute('data-position', position.lat.toFixed(4) + ',' + position.lng.toFixed(4));
  }
  function poll() {
    fetch('vehicles/' + settings.vehicle, { cache: 'no-store' })
      .then(function (response) { return response.ok ? response.json() : null; })
      .then(function (position) { if (position) show(position); })
      .catch(function () { /* the next poll tries again */ });
  }
  show({ lat: settings.start[0], lng: settings.start[1] });
  poll();
  setInterval(poll, 1000);
})();
</script>
</body>
</html>`;
}

/** The asset host's stand-in tracking service: map pages, Leaflet from the installed package, tiles and vehicle positions. */
export function registerTrackingMap(app: FastifyInstance, state: DemoState): void {
  // Resolved once at registration, so a missing package shows when the host is built and not at
  // the first map request.
  const leaflet = leafletDir();

  app.get<{ Querystring: { vehicle?: string } }>('/tracking/map.html', async (request, reply) => {
    const vehicleId = wholeNumber(request.query.vehicle);
    const position = vehicleId === undefined ? undefined : vehiclePosition(state.data.transport, vehicleId);
    if (vehicleId === undefined || !position) return reply.code(404).type('text/plain').send('no such vehicle');
    // With no-store a reload starts from the current position, not from a cached page.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(mapPage(vehicleId, position));
  });

  app.get<{ Params: { file: string } }>('/tracking/leaflet/:file', async (request, reply) => {
    const type = LEAFLET_FILES[request.params.file];
    if (!type) return reply.code(404).send({ error: 'no such file' });
    return reply.type(type).send(readFileSync(join(leaflet, request.params.file)));
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/tracking/tiles/:z/:x/:y.svg', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) => wholeNumber(part));
    // Zoom z has 2 ** z tiles along each axis, so at zoom 13 x and y end at 8191.
    if (z === undefined || x === undefined || y === undefined || z < TILE_ZOOMS.min || z > TILE_ZOOMS.max || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).send({ error: 'no such tile' });
    }
    // A tile depends on nothing but its coordinates, so a browser may keep it for an hour.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(tileSvg(z, x, y));
  });

  app.get<{ Params: { id: string } }>('/tracking/vehicles/:id', async (request, reply) => {
    const vehicleId = wholeNumber(request.params.id);
    const position = vehicleId === undefined ? undefined : vehiclePosition(state.data.transport, vehicleId);
    if (!position) return reply.code(404).send({ error: 'no such vehicle' });
    return reply.header('cache-control', 'no-store').send({ vehicle_id: vehicleId, ...position, stops: VEHICLE_ROUNDS[vehicleId!]!.length });
  });
}

/** A gallery picture: a full-size photo or its thumbnail, each of its own colour. */
export function galleryPicture(albumId: number, name: string): Buffer | undefined {
  const match = /^(\d+)(-thumb)?\.png$/.exec(name);
  if (name === 'cover.png') return solidPng(240, 180, colourFor(`cover of ${albumId}`));
  if (!match) return undefined;
  // The suffix is left out of the colour's name, so "3.png" and "3-thumb.png" of one album match
  // and differ in size only.
  const colour = colourFor(`${albumId}/${match[1]}`);
  return match[2] ? solidPng(80, 80, colour) : solidPng(320, 240, colour);
}
