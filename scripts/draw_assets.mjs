// Draws Calvion's image assets as SVG and rasterises the PNGs with rsvg-convert (+ optipng).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Usage: node scripts/draw_assets.mjs public  (needs Debian's librsvg2-bin and optipng)
const PUBLIC = process.argv[2] ?? 'public';
const SRC = join(process.env.TMPDIR ?? '/tmp', 'calvion_asset_svg');
const K = '#000';

const line = (body, w = 2) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${K}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const dot = (x, y, r = 1.2) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${K}" stroke="none"/>`;
const slash = '<path d="M3 3l18 18"/>';

function gear(teeth, rOut, rIn, hole, filled) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [da, r] of [[-0.3, rIn], [-0.17, rOut], [0.17, rOut], [0.3, rIn]]) {
      const t = a + da * step * 1.6;
      pts.push(`${(12 + r * Math.cos(t)).toFixed(2)} ${(12 + r * Math.sin(t)).toFixed(2)}`);
    }
  }
  const outline = `M${pts.join('L')}Z`;
  const circle = `M${12 + hole} 12a${hole} ${hole} 0 1 0 ${-2 * hole} 0a${hole} ${hole} 0 1 0 ${2 * hole} 0Z`;
  return filled
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${K}" fill-rule="evenodd" d="${outline}${circle}"/></svg>`
    : line(`<path d="${outline}"/><circle cx="12" cy="12" r="${hole}"/>`, 1.6);
}

const calendar = (extra) => `<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>${extra}`;
const repeat = '<path d="M17 2l3 3-3 3"/><path d="M4 11V9a4 4 0 0 1 4-4h12"/><path d="M7 22l-3-3 3-3"/><path d="M20 13v2a4 4 0 0 1-4 4H4"/>';
const transfer = '<rect x="2" y="6" width="13" height="12" rx="2"/><path d="M9 12h13M18 8l4 4-4 4"/>';
const person = '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>';
const fingerprint = line(
  '<path d="M5 9.5a8 8 0 0 1 14 0"/><path d="M4 14a8 8 0 0 1 .5-3"/><path d="M8 20a9 9 0 0 1-1.5-6a5.5 5.5 0 0 1 11 0"/>' +
    '<path d="M17.5 14c0 2-.3 3.8-1 5.5"/><path d="M12 14c0 3 .8 5.2 2 7"/><path d="M9.5 14a2.5 2.5 0 0 1 5 0c0 1.5.2 2.7.6 3.8"/>' +
    '<path d="M7 5a9.5 9.5 0 0 1 10 0"/>',
  1.6,
);

function qrPicture() {
  const n = 25;
  let seed = 20240305;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const finder = (x, y) => x < 8 && y < 8 || x >= n - 8 && y < 8 || x < 8 && y >= n - 8;
  let cells = '';
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!finder(x, y) && rnd() < 0.5) cells += `M${x} ${y}h1v1h-1z`;
  const eye = (x, y) => `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 ${n + 2} ${n + 2}"><path fill="${K}" fill-rule="evenodd" d="${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}${cells}"/></svg>`;
}

const icons = {
  close: line('<path d="M6 6l12 12M18 6L6 18"/>'),
  navi_logout: line('<path d="M12 3v8"/><path d="M7 6.3a7.5 7.5 0 1 0 10 0"/>'),
  info: line(`<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/>${dot(12, 7.5)}`),
  settings: gear(8, 10.5, 7.8, 3, false),
  settings_android: gear(8, 11, 8.2, 3.2, true),
  qrcode: line(
    '<rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/>' +
      '<path d="M14 14h3v3M21 14v.01M14 21h.01M17 21h4v-4"/>' + dot(6.5, 6.5, 1) + dot(17.5, 6.5, 1) + dot(6.5, 17.5, 1),
  ),
  warning: line(`<path d="M12 3L2 20h20z"/><path d="M12 9v5"/>${dot(12, 17)}`),
  trash: line('<path d="M3 6h18M8 6V4h8v2M5 6l1 15h12l1-15M10 10v7M14 10v7"/>'),
  success: line('<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12.5l3 3 6-6.5"/>'),
  fail: line('<circle cx="12" cy="12" r="9.5"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'),
  person: line(person),
  device: line(`<rect x="6" y="2" width="12" height="20" rx="2.5"/><path d="M10 5h4"/>${dot(12, 18.5, 1)}`),
  faceId: line(
    '<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"/>' +
      '<path d="M9 9v1.5M15 9v1.5M12 9v4h-1M8.5 15.5a5 5 0 0 0 7 0"/>',
  ),
  fingerprint,
  ic_fingerprint: fingerprint,
  ic_darkmode: line('<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z"/>'),
  data_protection: line('<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>'),
  ic_transaction_contacts: line('<rect x="4" y="2" width="16" height="20" rx="2"/><circle cx="12" cy="9.5" r="3"/><path d="M7.5 18a4.5 4.5 0 0 1 9 0M2 7h2M2 12h2M2 17h2"/>'),
  ic_imprint: line('<path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z"/><path d="M14 2v6h6M8 13h8M8 17h8M8 9h2"/>'),
  ic_security: line(`<rect x="4" y="10" width="16" height="12" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/>${dot(12, 16, 1.5)}`),
  comment: line('<path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"/><path d="M7 9h10M7 13h6"/>'),
  money: line('<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 9.5v5M18 9.5v5"/>'),
  function: line('<path d="M14.5 6.5a4 4 0 0 1 5-5l-2.5 2.5.5 2.5 2.5.5 2.5-2.5a4 4 0 0 1-5 5L7 20a2 2 0 0 1-3-3z"/>'),
  date: line(calendar(dot(8, 14, 1) + dot(12, 14, 1) + dot(16, 14, 1) + dot(8, 18, 1) + dot(12, 18, 1))),
  atm: line('<rect x="3" y="2" width="18" height="20" rx="2"/><rect x="6.5" y="5" width="11" height="6" rx="1"/><path d="M8 15h8M10 18.5h4"/>'),
  date_charge: line(calendar('<path d="M15 13.5a3 3 0 1 0 0 5M9.5 15h4M9.5 17h4"/>')),
  sepa_uberweisung: line(transfer),
  dauerauftrag: line(repeat),
  umbuchung: line('<path d="M3 8h16M15 4l4 4-4 4M21 16H5M9 12l-4 4 4 4"/>'),
  vorlage: line('<circle cx="10" cy="8" r="4"/><path d="M2 21a8 8 0 0 1 13-6.2M19 14v6M16 17h6"/>'),
  message: line('<path d="M22 2L11 13M22 2l-7 20-4-9-9-4z"/>'),
  no_dauerauftrag: line(repeat + slash),
  noueberweisung: line(transfer + slash),
  lastschriftrueckgabe: line('<path d="M9 14L4 9l5-5"/><path d="M4 9h11a5 5 0 0 1 0 10h-3"/>'),
  '2FA': line('<circle cx="7.5" cy="15.5" r="4.5"/><path d="M10.7 12.3L21 2M16 7l3 3M18.5 4.5l2 2"/>'),
  kanal: line('<circle cx="12" cy="5" r="2.5"/><circle cx="5" cy="19" r="2.5"/><circle cx="19" cy="19" r="2.5"/><path d="M10.8 7.2l-4.6 9.6M13.2 7.2l4.6 9.6M7.5 19h9"/>'),
  whitelist: line('<circle cx="9" cy="8" r="4"/><path d="M1.5 21a7.5 7.5 0 0 1 13-5M15.5 18l2.5 2.5 4.5-5"/>'),
  giropay: line('<rect x="2" y="5" width="12" height="14" rx="2"/><path d="M2 9h12M5 15h4"/><path d="M17 8.5a5 5 0 0 1 0 7M19.8 6a8.5 8.5 0 0 1 0 12"/>'),
  mail: line('<rect x="2" y="4" width="20" height="16" rx="2"/><path d="M2 6l10 7 10-7"/>'),
  www: line('<circle cx="12" cy="12" r="10"/><path d="M2 12h20M12 2a15 15 0 0 1 0 20M12 2a15 15 0 0 0 0 20"/>'),
  interval: line('<path d="M6 2h12M6 22h12M7 2v4a5 5 0 0 0 10 0V2M7 22v-4a5 5 0 0 1 10 0v4"/>'),
  limit: line('<path d="M3.5 18a9.5 9.5 0 1 1 17 0"/><path d="M12 14l4.5-5"/>' + dot(12, 14, 1.5) + '<path d="M5 13h1.5M17.5 13H19M12 6v1.5"/>'),
};

const standard = {
  close: line('<path d="M5.5 5.5l13 13M18.5 5.5l-13 13"/>', 2),
  power_settings: line('<path d="M12 3v9"/><path d="M7.5 5.8a8 8 0 1 0 9 0"/>', 2),
  info_outline: line(`<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/>${dot(12, 7.8, 1.1)}`, 2),
  add: line('<path d="M12 5v14M5 12h14"/>', 2),
  add_ios: line('<path d="M12 4v16M4 12h16"/>', 1.5),
};

const images = {
  'graphics/image_pc.png': [138, 138, line('<rect x="2" y="3" width="20" height="13" rx="1.5"/><path d="M8 21h8M12 16v5"/>', 1.5)],
  'graphics/image_bank.png': [138, 138,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${K}"><path d="M12 1.5L22 7v2H2V7z"/><rect x="4" y="10" width="2.5" height="8"/><rect x="8.5" y="10" width="2.5" height="8"/><rect x="13" y="10" width="2.5" height="8"/><rect x="17.5" y="10" width="2.5" height="8"/><rect x="2" y="19" width="20" height="3"/></svg>`],
  'graphics/image_quelmarapp.png': [138, 138,
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0091E2"/><stop offset="1" stop-color="#005AAA"/></linearGradient></defs>' +
      '<rect width="48" height="48" rx="11" fill="url(#g)"/><circle cx="23" cy="23" r="11" fill="none" stroke="#FFF" stroke-width="5"/><path d="M27 27l9 9" stroke="#F06400" stroke-width="5" stroke-linecap="round"/></svg>'],
  'graphics/image_yarvo.png': [138, 138,
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="#1F8A70"/>' +
      '<path d="M13 12l11 14 11-14M24 26v11" fill="none" stroke="#FFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>'],
  'graphics/qr_code.png': [450, 450, qrPicture()],
  'graphics/ic_no_transactions.png': [303, 420,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 101 140" fill="none" stroke="${K}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M8 4h85v128l-10.6-8-10.6 8-10.6-8-10.6 8-10.6-8-10.6 8-10.6-8L8 132z"/><path d="M22 28h57M22 46h57M22 64h36"/>' +
      '<circle cx="62" cy="94" r="13"/><path d="M71.5 103.5L82 114"/></svg>'],
};

function logo(symbol, word, accent) {
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 299 61">' +
    `<path d="M4 4h53v30c0 12-12 21-26.5 25C16 55 4 46 4 34z" fill="${symbol}"/>` +
    `<circle cx="30.5" cy="29" r="12" fill="none" stroke="#FFF" stroke-width="5.5"/><path d="M35 34l9 9" stroke="${accent}" stroke-width="5.5" stroke-linecap="round"/>` +
    `<text x="68" y="41" font-family="Liberation Sans" font-size="31" fill="${word}"><tspan font-weight="bold">Quelmar</tspan><tspan dx="3">-Bank</tspan></text></svg>`;
}
images['graphics/quelmar_logo.png'] = [897, 183, logo('#005AAA', '#005AAA', '#F06400')];
images['graphics/quelmar_logo_dark.png'] = [897, 183, logo('#0A84FE', '#FFFFFF', '#F06400')];

function png(path, w, h, svg) {
  const source = join(SRC, path.replace(/\.png$/, '.svg'));
  mkdirSync(dirname(source), { recursive: true });
  writeFileSync(source, svg);
  const out = join(PUBLIC, path);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), source, '-o', out]);
  execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', out]);
}

for (const [name, svg] of Object.entries(icons)) png(`graphics/icons/${name}.png`, 96, 96, svg);
for (const [path, [w, h, svg]] of Object.entries(images)) png(path, w, h, svg);
for (const [name, svg] of Object.entries(standard)) {
  mkdirSync(join(PUBLIC, 'graphics/standard'), { recursive: true });
  writeFileSync(join(PUBLIC, `graphics/standard/${name}.svg`), `${svg}\n`);
}
