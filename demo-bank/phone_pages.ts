/**
 * The demo bank's pages that ask the phone for what a bank may let them have:
 * a document or a photo for a claim, the camera and microphone for a video
 * identity check, and the location for a cash machine finder. Each shows what
 * it got, as the page sees it, so that a test reads it and a person sees it.
 */
import type { ServerResponse } from 'node:http';

import { page } from './pages';

export const DOCUMENTS_PATH = '/documents/send';
export const IDENTITY_PATH = '/identity';
export const CASH_MACHINES_PATH = '/cash-machines';

/** The cash machines the finder knows: name, latitude, longitude (around Frankfurt). */
export const CASH_MACHINES = [
  ['Hauptwache', 50.1141, 8.679],
  ['Römerberg', 50.1106, 8.6821],
  ['Hauptbahnhof', 50.1071, 8.6638],
] as const;

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/documents/send`: a field for a document (an image or a PDF, `#document`),
 *   one for several (`#documents`) and one that asks for a photo taken now
 *   (`#photo`); `#chosen` lists each file the page got, as "field: name, size
 *   bytes, type", or "field: nothing" after a chooser gave none.
 * - `/identity`: `#start` asks for the camera and the microphone; the camera's
 *   picture plays in `#camera`, and `#state` says "camera on" with the
 *   devices, or "refused" and why.
 * - `/cash-machines`: `#find` asks where the phone is; `#where` shows the
 *   position and its accuracy, `#nearest` the cash machines by distance, or
 *   `#where` says the location was refused.
 */
export function servePhonePage(path: string, res: ServerResponse): boolean {
  const html = pageFor(path);
  if (html === undefined) {
    return false;
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(html);
  return true;
}

function pageFor(path: string): string | undefined {
  switch (path) {
    case DOCUMENTS_PATH:
      return documentsPage();
    case IDENTITY_PATH:
      return identityPage();
    case CASH_MACHINES_PATH:
      return cashMachinesPage();
    default:
      return undefined;
  }
}

function documentsPage(): string {
  return page(
    'Send a document',
    `<div class="card"><p>Add a photo or a scan of your document to your claim.</p>
<label for="document" style="display:block;margin-top:8px">Document</label><input type="file" id="document" accept="image/*,application/pdf">
<label for="documents" style="display:block;margin-top:8px">Several pages</label><input type="file" id="documents" accept="image/*,application/pdf" multiple>
<label for="photo" style="display:block;margin-top:8px">Take a photo now</label><input type="file" id="photo" accept="image/*" capture="environment">
<output id="chosen">no file yet</output></div>`,
    `var out = document.getElementById('chosen');
function report(input) {
  var lines = Array.prototype.map.call(input.files, function (f) { return input.id + ': ' + f.name + ', ' + f.size + ' bytes, ' + (f.type || 'no type'); });
  out.textContent = (lines.length ? lines : [input.id + ': nothing']).join('\\n');
}
['document', 'documents', 'photo'].forEach(function (id) {
  var input = document.getElementById(id);
  input.addEventListener('change', function () { report(input); });
  input.addEventListener('cancel', function () { report(input); });
});`,
  );
}

function identityPage(): string {
  return page(
    'Video identity check',
    `<div class="card"><p>Hold your ID card next to your face. Our adviser sees you and your card, and talks you through it.</p>
<div style="background:#000;border-radius:10px;overflow:hidden"><video id="camera" autoplay muted playsinline style="width:100%;display:block;min-height:180px"></video></div>
<button id="start" class="primary">Start the video check</button>
<output id="state">not started</output></div>`,
    `var state = document.getElementById('state');
document.getElementById('start').onclick = function () {
  state.textContent = 'asking';
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
    document.getElementById('camera').srcObject = stream;
    state.textContent = 'camera on: ' + stream.getTracks().map(function (t) { return t.kind; }).sort().join(', ');
  }, function (e) { state.textContent = 'refused: ' + e.name; });
};`,
  );
}

function cashMachinesPage(): string {
  const machines = JSON.stringify(CASH_MACHINES);
  return page(
    'Cash machines near you',
    `<div class="card"><p>Find the cash machines nearest to you.</p>
<button id="find" class="primary">Find them</button>
<output id="where">not asked</output><ol id="nearest"></ol></div>`,
    `var machines = ${machines};
function km(a, b, c, d) {
  var r = Math.PI / 180, x = (d - b) * r * Math.cos((a + c) * r / 2), y = (c - a) * r;
  return Math.sqrt(x * x + y * y) * 6371;
}
document.getElementById('find').onclick = function () {
  var where = document.getElementById('where');
  where.textContent = 'asking';
  navigator.geolocation.getCurrentPosition(function (p) {
    var c = p.coords;
    where.textContent = 'at ' + c.latitude.toFixed(4) + ', ' + c.longitude.toFixed(4) + ' within ' + Math.round(c.accuracy) + ' m';
    document.getElementById('nearest').innerHTML = machines
      .map(function (m) { return { name: m[0], km: km(c.latitude, c.longitude, m[1], m[2]) }; })
      .sort(function (a, b) { return a.km - b.km; })
      .map(function (m) { return '<li>' + m.name + ', ' + m.km.toFixed(1) + ' km</li>'; }).join('');
  }, function (e) { where.textContent = 'refused: ' + e.code; });
};`,
  );
}
