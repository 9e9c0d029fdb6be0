// Renders the dashboard cover artwork by screenshotting an SVG in headless Chromium.
// Usage: npx tsx scripts/make_cover.ts [outfile]   (CHROMIUM_PATH overrides the browser lookup)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const OUT = 'public/downloaded_assets/file_1663375851154.jpg';
const WIDTH = 1080;
const HEIGHT = 2400;



async function fontFace(weight: number): Promise<string> {
  // The bundled Lato keeps the artwork identical whatever fonts the machine has.
  const file = resolve(`node_modules/@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
  const data = (await readFile(file)).toString('base64');
  return `@font-face{font-family:CoverLato;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

function hills(baseY: number, amplitude: number, phase: number, color: string): string {
  const points: string[] = [`M0 ${HEIGHT}`, `L0 ${baseY}`];
  for (let x = 0; x <= WIDTH; x += 60) {
    const y = baseY - amplitude * (0.6 * Math.sin(x / 170 + phase) + 0.4 * Math.sin(x / 61 + phase * 2));
    points.push(`L${x} ${y.toFixed(1)}`);
  }
  points.push(`L${WIDTH} ${HEIGHT}Z`);
  return `<path d="${points.join(' ')}" fill="${color}"/>`;
}

function stars(): string {
  let seed = 12345;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const out: string[] = [];
  for (let i = 0; i < 70; i++) {
    const r = 1.5 + rand() * 3;
    out.push(`<circle cx="${(rand() * WIDTH).toFixed(0)}" cy="${(rand() * 1100).toFixed(0)}" r="${r.toFixed(1)}" fill="#fff6d8" opacity="${(0.3 + rand() * 0.6).toFixed(2)}"/>`);
  }
  return out.join('');
}

async function coverHtml(): Promise<string> {
  const faces = (await Promise.all([300, 400, 900].map(fontFace))).join('');
  const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#17130a"/>
      <stop offset="0.45" stop-color="#4a3c0c"/>
      <stop offset="0.7" stop-color="#a8842a"/>
      <stop offset="1" stop-color="#e9c873"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff1c4"/>
      <stop offset="0.6" stop-color="#f6d680"/>
      <stop offset="1" stop-color="#f6d680" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  ${stars()}
  <circle cx="${WIDTH / 2}" cy="1560" r="360" fill="url(#sun)" opacity="0.9"/>
  <circle cx="${WIDTH / 2}" cy="1560" r="190" fill="#fbe6a6"/>
  ${hills(1640, 90, 0.4, '#8a6a1e')}
  ${hills(1780, 110, 1.9, '#5e4812')}
  ${hills(1950, 80, 3.1, '#3c2e0b')}
  ${hills(2160, 60, 4.6, '#261d07')}
  <path d="M 600 1935 C 560 2010, 720 2060, 610 2140 C 520 2210, 300 2260, 180 ${HEIGHT} L 620 ${HEIGHT} C 660 2300, 800 2230, 700 2140 C 640 2080, 640 2000, 612 1935 Z" fill="#e7cf8b" opacity="0.8"/>
  <rect x="60" y="60" width="${WIDTH - 120}" height="${HEIGHT - 120}" fill="none" stroke="#f3dfa2" stroke-width="4" opacity="0.55" rx="18"/>
  <g font-family="CoverLato" fill="#fbf3dc" text-anchor="middle">
    <text x="${WIDTH / 2}" y="810" font-size="196" font-weight="900" letter-spacing="2">Harnavelt</text>
    <rect x="${WIDTH / 2 - 160}" y="870" width="320" height="5" fill="#f3dfa2"/>
    <text x="${WIDTH / 2}" y="970" font-size="66" font-weight="300" letter-spacing="6">A Textbook</text>
    <text x="${WIDTH / 2}" y="1060" font-size="38" font-weight="300" opacity="0.75" letter-spacing="3">of Reading, Places and the Natural World</text>
  </g>
</svg>`;
  return `<!doctype html><html><head><style>${faces}html,body{margin:0;padding:0;background:#17130a}svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? OUT);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    await page.setContent(await coverHtml(), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 80, fullPage: false });
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, jpeg);
    console.log(`wrote ${WIDTH}x${HEIGHT} cover, ${jpeg.length} bytes to ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
