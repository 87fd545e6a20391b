// Draws assets/kembarilo-logo.png: the brand name in white on a brand-blue pill, on a transparent
// background, so the same picture reads on the dark splash and on the home screen's white top bar.
// Run: npx tsx scripts/drawLogo.ts  (needs the chromium on PATH, or CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { colors } from '../src/ui/theme';

const OUTPUT = path.join(__dirname, '..', 'assets', 'kembarilo-logo.png');
const WIDTH = 1080;
const HEIGHT = 270;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const html = `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  #logo {
    box-sizing: border-box;
    width: ${WIDTH}px; height: ${HEIGHT}px;
    display: flex; align-items: center; justify-content: center;
  }
  #pill {
    box-sizing: border-box;
    width: ${WIDTH - 20}px; height: ${HEIGHT - 50}px;
    border-radius: ${(HEIGHT - 50) / 2}px;
    background: ${colors.primary};
    border: 8px solid rgba(255, 255, 255, 0.9);
    display: flex; align-items: center; justify-content: center;
  }
  #word {
    font-family: 'Liberation Sans', 'DejaVu Sans', sans-serif;
    font-weight: 700;
    font-size: 132px;
    letter-spacing: 14px;
    margin-right: -14px; /* the spacing after the last letter would push the word off centre */
    color: ${colors.white};
    line-height: 1;
  }
</style></head>
<body><div id="logo"><div id="pill"><span id="word">KEMBARILO</span></div></div></body></html>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#logo').screenshot({ path: OUTPUT, omitBackground: true });
    console.log(`wrote ${path.relative(process.cwd(), OUTPUT)}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
