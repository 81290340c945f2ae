/** The demo bank's pages that ask the device for something: dialogs, a file, permissions, full screen. */
import { page } from './pages';

/**
 * Each dialog call blocks the page's script until it is answered, so the result line is written
 * only after the dialog closes, replacing the previous one. JSON.stringify keeps prompt answers
 * apart: cancelling gives null, an empty answer gives "". The doubled backslash leaves \' in the
 * served script; a single one would let the apostrophe end the string there.
 */
export function dialogsPage(): string {
  return page(
    'Security questions',
    `<div class="card">
<button id="alert" class="primary">Alert</button>
<button id="confirm" class="primary">Confirm</button>
<button id="prompt" class="primary">Prompt</button>
<output id="result"></output></div>`,
    `var out = document.getElementById('result');
document.getElementById('alert').onclick = function () { var r = alert('Your session is about to expire'); out.textContent = 'alert returned ' + String(r); };
document.getElementById('confirm').onclick = function () { out.textContent = 'confirm returned ' + JSON.stringify(confirm('Log out now?')); };
document.getElementById('prompt').onclick = function () { out.textContent = 'prompt returned ' + JSON.stringify(prompt('Your mother\\'s maiden name?', 'Smith')); };`,
  );
}

/**
 * Nothing is sent; the page only reports what the chooser did. A cancel also shows how many files
 * the input still holds, so an earlier choice that was kept reads differently from none.
 */
export function uploadPage(): string {
  return page(
    'Upload a document',
    `<div class="card"><p>Send us a photo of your ID card.</p>
<input type="file" id="file" accept="image/*"><output id="result">no file chosen</output></div>`,
    `var input = document.getElementById('file');
input.addEventListener('change', function () { document.getElementById('result').textContent = input.files.length + ' file(s) chosen'; });
input.addEventListener('cancel', function () { document.getElementById('result').textContent = 'chooser cancelled, ' + input.files.length + ' file(s)'; });`,
  );
}

/**
 * Answers are appended, one per line, in the order they arrive, which may differ from the order of
 * the clicks. Any failure counts as refused, so the detail matters: getUserMedia gives an error
 * name, such as NotAllowedError, and geolocation a number, 1 for permission denied.
 */
export function permissionsPage(): string {
  return page(
    'Video identification',
    `<div class="card"><p>We need your camera, microphone and location.</p>
<button id="camera" class="primary">Camera</button>
<button id="microphone" class="primary">Microphone</button>
<button id="location" class="primary">Location</button>
<output id="result"></output></div>`,
    `var out = document.getElementById('result');
function report(line) { out.textContent += (out.textContent ? '\\n' : '') + line; }
function media(kind, constraints) {
  navigator.mediaDevices.getUserMedia(constraints).then(
    function () { report(kind + ': granted'); },
    function (e) { report(kind + ': refused ' + e.name); });
}
document.getElementById('camera').onclick = function () { media('camera', { video: true }); };
document.getElementById('microphone').onclick = function () { media('microphone', { audio: true }); };
document.getElementById('location').onclick = function () {
  navigator.geolocation.getCurrentPosition(
    function () { report('location: granted'); },
    function (e) { report('location: refused ' + e.code); });
};`,
  );
}

/**
 * The moving picture is drawn on a canvas, so no media file is needed. The disc's centre swings
 * between x = 60 and 260 and its radius is 24, so it stays inside the 320 px width. The state text
 * follows the fullscreenchange event, not the click, so it is also right when full screen is
 * refused or left by other means.
 */
export function videoPage(): string {
  return page(
    'How-to video',
    `<div class="card"><div id="player" style="background:#000;border-radius:10px;overflow:hidden">
<canvas id="screen" width="320" height="180" style="width:100%;display:block"></canvas></div>
<button id="fullscreen" class="primary">Full screen</button><output id="state">inline</output></div>`,
    `var c = document.getElementById('screen'), g = c.getContext('2d'), t = 0;
function frame() { t++; g.fillStyle = '#0b3d91'; g.fillRect(0, 0, 320, 180);
  g.fillStyle = '#ffb703'; g.beginPath(); g.arc(160 + 100 * Math.sin(t / 20), 90, 24, 0, 7); g.fill();
  g.fillStyle = '#fff'; g.font = '16px sans-serif'; g.fillText('How to pay by phone', 12, 24); requestAnimationFrame(frame); }
frame();
document.getElementById('fullscreen').onclick = function () { document.getElementById('player').requestFullscreen(); };
document.addEventListener('fullscreenchange', function () {
  document.getElementById('state').textContent = document.fullscreenElement ? 'fullscreen' : 'inline';
});`,
  );
}
