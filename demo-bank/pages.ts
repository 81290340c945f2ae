/** The demo bank's pages: a small phone-sized online bank whose pages each exercise one web view rule. */
import { currentBank, siteHostNames } from './bank_identity';

/**
 * Only documents built by page() carry these rules; frameInnerPage brings its own. The min-height
 * keeps an output box visible while it is still empty, and the iframe height of 140px is a default
 * that a page can override with an inline style.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f7;color:#14213d}
header{background:#0b3d91;color:#fff;padding:14px 16px;display:flex;align-items:center;gap:10px}
header .logo{width:30px;height:30px;border-radius:8px;background:#ffb703;color:#0b3d91;font-weight:800;display:flex;align-items:center;justify-content:center}
header h1{font-size:18px;margin:0;font-weight:600}
main{padding:16px;max-width:560px;margin:0 auto}
h2{font-size:17px;margin:18px 0 8px}
.card{background:#fff;border-radius:14px;padding:14px 16px;margin:0 0 12px;box-shadow:0 1px 3px rgba(20,33,61,.12)}
.balance{font-size:28px;font-weight:700;margin:4px 0}
.muted{color:#5c677d;font-size:13px}
ul.menu{list-style:none;margin:0;padding:0}
ul.menu li a,ul.menu li button{display:block;width:100%;text-align:left;padding:12px 4px;border:0;border-bottom:1px solid #e3e8ef;background:none;color:#0b3d91;font-size:15px;text-decoration:none}
ul.menu li:last-child a,ul.menu li:last-child button{border-bottom:0}
button.primary,input[type=submit]{background:#0b3d91;color:#fff;border:0;border-radius:10px;padding:11px 16px;font-size:15px;margin:4px 0}
input[type=text],input[type=number],input[type=date],select{display:block;width:100%;padding:10px;border:1px solid #c5cdd8;border-radius:8px;font-size:15px;margin:4px 0 10px}
output,#result,#state{display:block;font-family:ui-monospace,monospace;font-size:14px;background:#f5f7fa;border-radius:8px;padding:8px;margin-top:8px;min-height:1.5em}
iframe{width:100%;height:140px;border:1px solid #c5cdd8;border-radius:10px;background:#fff}
footer{text-align:center;color:#8d99ae;font-size:12px;padding:16px}
`;

/**
 * Makes text fit for element content and for quoted attribute values, both quote characters
 * included. It must run once per value: a second pass would turn &lt; into &amp;lt; and show the
 * entity to the reader.
 */
export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersands that the replacements bring in are not escaped
  // again: a<b&c becomes a&lt;b&amp;c. The fallback to c is there for the type of the lookup,
  // since the pattern matches just the five keys.
  return text.replace(
    /[&<>"']/g,
    c =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[
        c
      ] ?? c),
  );
}

/** A page of the bank the request is answered for (see bank_identity.ts), under its name. */
export function page(title: string, body: string, script = ''): string {
  // The bank is looked up on each call, not once at load, so the same page functions can serve
  // several banks. The name is escaped here because it goes into both the title and the footer.
  const name = escapeHtml(currentBank().bank.name);
  // The title is escaped here, but body and script go in as they are: callers must escape whatever
  // they put into the body, and the script must not contain a closing script tag. The script
  // stands after the main part, so it can find the page's elements as soon as it runs. Spreading
  // the name splits it by code points, so a first character outside the basic plane stays whole in
  // the logo; an empty name gives an empty logo.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${name}</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style></head>
<body><header id="top"><div class="logo">${escapeHtml(
    [...currentBank().bank.name][0] ?? '',
  )}</div><h1>${escapeHtml(title)}</h1></header>
<main>${body}</main>
<footer>${name} · a demo site that never leaves this machine</footer>
${script ? `<script>${script}</script>` : ''}
</body></html>`;
}

/**
 * Takes triples of id, address and label. Address and label are escaped, the id is not, so ids
 * have to be plain literals or built from numbers, as siteHostsCard does.
 */
function menu(items: readonly (readonly [string, string, string])[]): string {
  return `<ul class="menu">${items
    .map(
      ([id, href, label]) =>
        `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(
          label,
        )}</a></li>`,
    )
    .join('')}</ul>`;
}

/** The start page; `greeting` says who is signed in. It links every page a person may try. */
export function homePage(greeting: string): string {
  // The greeting is placed in the page as markup, so the caller has to escape any user text inside
  // it.
  const { bank } = currentBank();
  // The addresses are matched by the server's routes elsewhere: a path renamed here must be
  // renamed there too, as with /pay/issuer, which issuer_frame_pages.ts compares exactly.
  return page(
    bank.name,
    `${greeting}<div class="card"><div class="muted">Current account · DE00 1234 5678 9000</div>
<div class="balance">€ 2,481.37</div><div class="muted">Available today</div></div>
<div class="card">${menu([
      ['to-accounts', '/accounts', 'Accounts and transactions'],
      ['to-transfer', '/transfer', 'Transfer money'],
      ['to-links', '/links', 'Useful links'],
      ['to-statement', '/statement.pdf', 'Download statement (PDF)'],
      [
        'to-latest-statement',
        '/statement/latest.pdf',
        'Latest statement (PDF)',
      ],
      ['to-frame', '/frame', 'Offers'],
      ['to-pay', '/pay', 'Pay by card'],
      [
        'to-secure-pay',
        '/pay/secure',
        'Pay by card (checked by your card issuer)',
      ],
      [
        'to-issuer-pay',
        '/pay/issuer',
        'Pay by card (on your card issuer’s own site)',
      ],
      ['to-forms', '/forms', 'Pay a partner'],
      ['to-popup', '/popup', 'Help window'],
      ['to-dialogs', '/dialogs', 'Security questions'],
      ['to-upload', '/upload', 'Upload a document'],
      ['to-permissions', '/permissions', 'Video identification'],
      ['to-documents', '/documents/send', 'Send a document'],
      ['to-identity', '/identity', 'Video identity check'],
      ['to-cash-machines', '/cash-machines', 'Cash machines near you'],
      ['to-protected', '/protected', 'Safe deposit box'],
      ['to-video', '/video', 'How-to video'],
      ['to-slow', '/slow', 'Annual report'],
      ['to-storage', '/storage', 'This device'],
      ['to-js', '/js', 'Browser check'],
      ['to-contact', '/contact', 'Contact us'],
      ['to-passkeys', '/passkeys', 'Sign in with a passkey'],
      ['to-partners', '/unreachable', 'Partners'],
      [
        'to-confirm',
        '/payments/confirm',
        'Confirm a payment in the authenticator',
      ],
      [
        'to-confirm-by-itself',
        '/payments/confirm/by-itself',
        'Confirm a payment (opens the authenticator by itself)',
      ],
      [
        'to-forward',
        '/forward/start',
        'Sign in again (pages that send you on)',
      ],
      ['to-auth-fetch', '/auth/fetch', 'Statements behind a login'],
      ['to-gallery', '/auth/gallery', 'Card designs'],
      ['to-busy', '/busy', 'A busy server'],
    ])}</div>${siteHostsCard(bank.siteHosts, siteHostNames(bank))}`,
  );
}

/** The bank's other hosts, one page of each, in the app as the start host's are. */
function siteHostsCard(
  patterns: readonly string[],
  names: readonly string[],
): string {
  // Without other hosts the whole card is left out, heading included, so the home page does not
  // end in an empty box.
  if (names.length === 0) {
    return '';
  }
  return `<h2>Our other sites</h2><div class="card">${menu(
    names.map((name, i) => [
      `to-site-host-${i + 1}`,
      `https://${name}/accounts`,
      patterns[i] === name ? name : `${name} (${patterns[i] ?? ''})`,
    ]),
  )}</div>`;
}

/**
 * Also the landing page for links elsewhere: the other hosts, the popups and the link below the
 * issuer's frame all lead to /accounts.
 */
export function accountsPage(): string {
  // Each row links to "#", so a tap changes the fragment and loads no new page. The amounts are
  // written into the markup unescaped, which holds as long as they stay literals. The empty-string
  // fallbacks are for the type checker, as every row has two entries.
  const rows = [
    ['Groceries Market', '− € 42.10'],
    ['Salary ACME GmbH', '+ € 3,120.00'],
    ['Rent', '− € 980.00'],
    ['Coffee House', '− € 3.60'],
  ]
    .map(
      ([who, amount]) =>
        `<li><a href="#">${escapeHtml(who ?? '')} <span style="float:right">${
          amount ?? ''
        }</span></a></li>`,
    )
    .join('');
  return page(
    'Accounts',
    `<div class="card"><div class="muted">Current account</div><div class="balance">€ 2,481.37</div></div>
<h2>Recent transactions</h2><div class="card"><ul class="menu">${rows}</ul></div>
<div class="card">${menu([
      ['back-home', '/', 'Home'],
      ['to-links', '/links', 'Useful links'],
    ])}</div>`,
  );
}

export function linksPage(origin: string): string {
  // The entries cover address shapes that are easily confused: the root bare, with a query and
  // with a fragment, downloads at a page path and at the root, redirects, and schemes other than
  // https. The fragment link works because page() gives its header the id top. The reload button
  // calls location.reload(), so it repeats the current address and adds no history entry.
  return page(
    'Useful links',
    `<div class="card">${menu([
      ['root', '/', 'Home (site root)'],
      ['root-query', '/?x=1', 'Home with a query'],
      ['root-fragment', '/#top', 'Home, top of page'],
      ['double-slash', `${origin}//`, 'Two slashes'],
      ['page', '/accounts', 'Accounts (a page)'],
      ['other-root', 'https://other.example/', 'Partner bank (another host)'],
      ['host-only', origin, 'This bank, host only'],
      ['mailto', 'mailto:help@bank.example', 'Write to us'],
      ['blank', 'about:blank', 'Blank page'],
      ['download', '/statement.pdf', 'Statement (download at a page path)'],
      ['pdf', '/statement/latest.pdf', 'Latest statement (a PDF to show)'],
      [
        'download-root',
        '/?download=statement',
        'Statement (download at the root)',
      ],
      ['redirect-page', '/go/accounts', 'Redirect to accounts'],
      ['redirect-root', '/go/home', 'Redirect to home'],
      ['same-page', '/links', 'This page again'],
      ['hang', '/hang', 'A page that never answers'],
    ])}<button id="reload" class="primary" onclick="location.reload()">Reload</button></div>`,
  );
}

/**
 * Has one form that reads and two that write, so both ways of submitting can be tried.
 */
export function transferPage(): string {
  // The GET form puts its field in the address, /search?q=rent, while the POST forms send theirs
  // in the body, payee=Landlord+Ltd&amount=980 for the first. The options have no value attribute,
  // so the browser submits their text. Submit inputs have no name and therefore add no field.
  return page(
    'Transfer money',
    `<div class="card"><h2>Search payees</h2>
<form id="get-form" action="/search" method="get">
<input type="text" name="q" id="q" value="rent">
<input type="submit" id="get-submit" value="Search"></form></div>
<div class="card"><h2>New transfer</h2>
<form id="post-form" action="/transfer" method="post">
<input type="text" name="payee" value="Landlord Ltd">
<input type="number" name="amount" value="980">
<input type="submit" id="post-submit" value="Send"></form></div>
<div class="card"><h2>Standing order</h2>
<form id="standing-order" action="/transfer" method="post">
<label>From <select name="from" id="from-account"><option>Current account</option><option>Savings account</option></select></label>
<label>First payment <input type="date" name="first" id="first-payment" value="2027-01-01"></label>
<input type="submit" id="standing-submit" value="Set up"></form></div>`,
  );
}

/**
 * The query is what somebody typed, so it is escaped before it is shown.
 */
export function searchPage(query: string): string {
  return page(
    'Search payees',
    `<div class="card" id="result">Results for ${escapeHtml(query)}</div>`,
  );
}

/**
 * Echoes the given body as text, which lets one see exactly which fields arrived. Escaping matters
 * here, as form data joins its fields with ampersands.
 */
export function transferDonePage(body: string): string {
  return page(
    'Transfer sent',
    `<div class="card"><div class="muted">We received your order</div><output id="result">${escapeHtml(
      body,
    )}</output></div>`,
  );
}

/**
 * The frame's name makes it a possible target for links and window.open; its content is a separate
 * request to /frame/inner.
 */
export function framePage(): string {
  return page(
    'Offers',
    `<div class="card">Our partners' offers, shown in a frame:</div>
<iframe id="offers" name="offers" src="/frame/inner"></iframe>`,
  );
}

/**
 * A bare document without the bank's header, since it is shown inside the frame of framePage. Its
 * links have no target, so they navigate the frame and leave the outer page where it is; even the
 * link to / loads the home page within the frame.
 */
export function frameInnerPage(label: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>body{font-family:system-ui,sans-serif;margin:10px;color:#14213d}a{color:#0b3d91}</style></head>
<body><div id="label">${escapeHtml(label)}</div>
<p><a id="inner-link" href="/frame/next">More offers</a></p>
<p><a id="inner-root" href="/">Home (in the frame)</a></p></body></html>`;
}

/**
 * Tries two ways to a new window, script and target=_blank, which differ in the address's window
 * parameter.
 */
export function popupPage(): string {
  // The click handler opens the window while the user's tap still counts, then reports whether it
  // got null or a window object. After 300 ms it looks again and appends ", closed" if that window
  // is gone by then; with null there is nothing to append.
  return page(
    'Help window',
    `<div class="card"><p>Opens our help desk in a new window.</p>
<button id="open" class="primary">Open help window</button>
<p><a id="new-window-link" href="/accounts?window=link" target="_blank">Accounts in a new window</a></p><output id="result"></output>
<p><a id="to-timer" href="/popup/timer">Offer of the day (opens a window by itself)</a></p></div>`,
    `document.getElementById('open').addEventListener('click', function () {
  var w = window.open('/accounts?window=button', '_blank');
  document.getElementById('result').textContent = w === null ? 'window.open returned null' : 'window.open returned a window';
  setTimeout(function () { document.getElementById('result').textContent += w && w.closed ? ', closed' : ''; }, 300);
});`,
  );
}

/** A page that opens a window by itself, a moment after it loaded, as an advert would. */
export function popupTimerPage(): string {
  // The call comes from a timer 100 ms after the script runs, with no tap behind it, which is the
  // case popup blockers look for. The button in popupPage is the counterpart with a tap.
  return page(
    'Offer of the day',
    `<div class="card" id="offer">Our offer of the day.</div>`,
    `setTimeout(function () { window.open('/accounts?window=timer', '_blank'); }, 100);`,
  );
}

/**
 * Holds only the content behind the sign-in; deciding who may see it is up to the caller, which
 * otherwise sends unauthorizedPage.
 */
export function protectedPage(): string {
  return page(
    'Safe deposit box',
    `<div class="card" id="secret">Box 42: the family silver</div>`,
  );
}

/**
 * Gives only the text: the status code and any authentication header have to be set by whoever
 * sends it.
 */
export function unauthorizedPage(): string {
  return page(
    'Sign-in required',
    `<div class="card" id="unauthorized">Sign in to see your safe deposit box.</div>`,
  );
}

/**
 * Shows whether the web view keeps local storage between visits.
 */
export function storagePage(): string {
  // A missing entry counts as 0, so the first visit shows "visits 1" and a reload "visits 2". The
  // count belongs to the origin, so each host counts for itself, and it starts again once the
  // storage is cleared.
  return page(
    'This device',
    `<div class="card"><output id="result">counting…</output></div>`,
    `var out = document.getElementById('result');
if (!window.localStorage) { out.textContent = 'storage off'; } else {
  var n = Number(localStorage.getItem('visits') || '0') + 1;
  localStorage.setItem('visits', String(n));
  out.textContent = 'visits ' + n;
}`,
  );
}

/**
 * The markup itself says JavaScript is off and the script overwrites that, so the page gives the
 * right answer in both cases.
 */
export function scriptCheckPage(): string {
  return page(
    'Browser check',
    `<div class="card"><output id="result">JavaScript is off</output></div>`,
    `document.getElementById('result').textContent = 'JavaScript is on';`,
  );
}
