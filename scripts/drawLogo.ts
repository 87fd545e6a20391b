// Draws every picture of the brand from its colours and wordmark, so the art has one source:
//   assets/kembarilo-logo.png      the wordmark on a brand-blue pill (splash screen, home top bar)
//   assets/icon.png                the app icon, 1024, opaque (the App Store refuses transparency)
//   assets/android-icon-*.png      the adaptive icon's foreground and monochrome layers, 1024
//   assets/splash-icon.png         the mark shown by the phones' own launch screens
//   assets/favicon.png             the browser tab's icon
//   public/icons/*.png             the installed web app's icons and the apple-touch-icon
// Run: npm run assets:draw  (needs the chromium on PATH, or CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { splashPalette } from '../src/screens/SplashIntro/splashPalette';
import { colors } from '../src/ui/theme';

const ROOT = path.join(__dirname, '..');

/** The brand's navy, behind the adaptive icon and every launch screen (app.json names it too). */
export const BRAND_NAVY = splashPalette.bgStart;

const FONT = `'Liberation Sans', 'DejaVu Sans', sans-serif`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// ---------------------------------------------------------------------------------------------
// The wordmark

const WORDMARK_WIDTH = 1080;
const WORDMARK_HEIGHT = 270;

const wordmarkHtml = `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  #art {
    box-sizing: border-box;
    width: ${WORDMARK_WIDTH}px; height: ${WORDMARK_HEIGHT}px;
    display: flex; align-items: center; justify-content: center;
  }
  #pill {
    box-sizing: border-box;
    width: ${WORDMARK_WIDTH - 20}px; height: ${WORDMARK_HEIGHT - 50}px;
    border-radius: ${(WORDMARK_HEIGHT - 50) / 2}px;
    background: ${colors.primary};
    border: 8px solid rgba(255, 255, 255, 0.9);
    display: flex; align-items: center; justify-content: center;
  }
  #word {
    font-family: ${FONT};
    font-weight: 700;
    font-size: 132px;
    letter-spacing: 14px;
    margin-right: -14px; /* the spacing after the last letter would push the word off centre */
    color: ${colors.white};
    line-height: 1;
  }
</style></head>
<body><div id="art"><div id="pill"><span id="word">KEMBARILO</span></div></div></body></html>`;

// ---------------------------------------------------------------------------------------------
// The mark: the wordmark's pill closed into a disc, brand blue with the same white rim, holding
// the wordmark's bold K. A circle survives every mask the systems put on icons.

interface MarkOptions {
  /** Diameter of the disc, in pixels. */
  diameter: number;
  /** The disc's fill; 'none' leaves only the rim and the letter (the monochrome layer). */
  fill?: string;
  rim?: string;
  letter?: string;
}

function markSvg({
  diameter: d,
  fill = colors.primary,
  rim = colors.white,
  letter = colors.white,
}: MarkOptions): string {
  const rimWidth = 0.045 * d;
  // Liberation Sans Bold's capitals are 0.729 em tall; the letter is centred on its drawn box
  // once the page has laid it out (see centreLetters).
  const fontSize = (0.5 * d) / 0.729;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d}" height="${d}" viewBox="0 0 ${d} ${d}">
    <circle cx="${d / 2}" cy="${d / 2}" r="${(d - rimWidth) / 2}" fill="${fill}" stroke="${rim}"
      stroke-opacity="0.9" stroke-width="${rimWidth}"/>
    <text class="centred" data-cx="${d / 2}" data-cy="${d / 2}" x="${d / 2}" y="${d / 2}"
      font-family="${FONT}" font-weight="700" font-size="${fontSize}" fill="${letter}">K</text>
  </svg>`;
}

/** Moves each letter so that its inked outline, not its advance box, sits on the disc's centre. */
function centreLetters(): void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no canvas');
  for (const text of Array.from(document.querySelectorAll<SVGTextElement>('text.centred'))) {
    const style = getComputedStyle(text);
    context.font = `${text.getAttribute('font-weight')} ${text.getAttribute('font-size')}px ${style.fontFamily}`;
    const ink = context.measureText(text.textContent ?? '');
    const cx = Number(text.dataset.cx);
    const cy = Number(text.dataset.cy);
    text.setAttribute('x', String(cx - (ink.actualBoundingBoxRight - ink.actualBoundingBoxLeft) / 2));
    text.setAttribute('y', String(cy + (ink.actualBoundingBoxAscent - ink.actualBoundingBoxDescent) / 2));
  }
}

interface TileOptions {
  size: number;
  /** Fraction of the side the mark's circle spans. */
  markScale: number;
  /** The navy field behind the mark; absent for a transparent layer. */
  background: 'navy' | 'none';
  /** Corner radius as a fraction of the side (web icons that are not masked by the system). */
  corner?: number;
  /** Faint circles as on the splash screen; left out of small icons, where they turn to mud. */
  circles?: boolean;
  /** Draws the disc as an outline (the monochrome layer). */
  outline?: boolean;
}

function tileHtml({ size, markScale, background, corner = 0, circles = false, outline = false }: TileOptions): string {
  const field =
    background === 'navy'
      ? `background: linear-gradient(160deg, ${splashPalette.bgEnd} 0%, ${splashPalette.bgStart} 70%);`
      : 'background: transparent;';
  const decoration = circles
    ? `<div class="circle" style="width:${size * 1.1}px;height:${size * 1.1}px;top:${-size * 0.55}px;right:${-size * 0.45}px;background:rgba(0,102,255,0.10)"></div>
       <div class="circle" style="width:${size * 0.8}px;height:${size * 0.8}px;bottom:${-size * 0.42}px;left:${-size * 0.3}px;background:rgba(255,255,255,0.04)"></div>`
    : '';
  const mark = markSvg({ diameter: size * markScale, fill: outline ? 'none' : colors.primary });
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  #art {
    position: relative; overflow: hidden;
    width: ${size}px; height: ${size}px;
    border-radius: ${corner * size}px;
    ${field}
    display: flex; align-items: center; justify-content: center;
  }
  .circle { position: absolute; border-radius: 50%; }
  svg { position: relative; }
</style></head>
<body><div id="art">${decoration}${mark}</div></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// Every file

interface Art {
  file: string;
  html: string;
  width: number;
  height: number;
  /** Keep the alpha channel; opaque art is written without one. */
  transparent: boolean;
}

// Android's adaptive icon: a 108 dp square of which only the inner 66 dp circle is sure to show.
const ADAPTIVE_SAFE = 66 / 108;
// A maskable web icon keeps its content inside the central circle of 80 % of the side.
const MASKABLE_SAFE = 0.8;

export const ART: readonly Art[] = [
  {
    file: 'assets/kembarilo-logo.png',
    html: wordmarkHtml,
    width: WORDMARK_WIDTH,
    height: WORDMARK_HEIGHT,
    transparent: true,
  },
  {
    file: 'assets/icon.png',
    html: tileHtml({ size: 1024, markScale: 0.66, background: 'navy', circles: true }),
    width: 1024,
    height: 1024,
    transparent: false,
  },
  {
    // The layer Android masks and moves; the navy behind it is app.json's backgroundColor.
    file: 'assets/android-icon-foreground.png',
    html: tileHtml({ size: 1024, markScale: ADAPTIVE_SAFE * 0.96, background: 'none' }),
    width: 1024,
    height: 1024,
    transparent: true,
  },
  {
    // Themed icons: Android paints this shape in the wallpaper's colour, so one flat colour.
    file: 'assets/android-icon-monochrome.png',
    html: tileHtml({
      size: 1024,
      markScale: ADAPTIVE_SAFE * 0.96,
      background: 'none',
      outline: true,
    }),
    width: 1024,
    height: 1024,
    transparent: true,
  },
  {
    // Android 12 and later show the launch image inside a circle; the mark fills it.
    file: 'assets/splash-icon.png',
    html: tileHtml({ size: 1024, markScale: 0.98, background: 'none' }),
    width: 1024,
    height: 1024,
    transparent: true,
  },
  {
    file: 'assets/favicon.png',
    html: tileHtml({ size: 48, markScale: 1, background: 'none' }),
    width: 48,
    height: 48,
    transparent: true,
  },
  {
    file: 'public/icons/icon-192.png',
    html: tileHtml({ size: 192, markScale: 0.74, background: 'navy', corner: 0.2 }),
    width: 192,
    height: 192,
    transparent: true,
  },
  {
    file: 'public/icons/icon-512.png',
    html: tileHtml({ size: 512, markScale: 0.74, background: 'navy', corner: 0.2, circles: true }),
    width: 512,
    height: 512,
    transparent: true,
  },
  {
    file: 'public/icons/icon-maskable-512.png',
    html: tileHtml({ size: 512, markScale: MASKABLE_SAFE * 0.96, background: 'navy', circles: true }),
    width: 512,
    height: 512,
    transparent: false,
  },
  {
    // iOS rounds the corners itself and shows transparency as black: full bleed, opaque.
    file: 'public/icons/apple-touch-icon-180.png',
    html: tileHtml({ size: 180, markScale: 0.72, background: 'navy' }),
    width: 180,
    height: 180,
    transparent: false,
  },
];

async function draw(browser: Browser, art: Art): Promise<void> {
  const page = await browser.newPage({ viewport: { width: art.width, height: art.height } });
  try {
    await page.setContent(art.html);
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(centreLetters);
    const output = path.join(ROOT, art.file);
    mkdirSync(path.dirname(output), { recursive: true });
    // Opaque art is shot with the page's white behind it, so a PNG without an alpha channel
    // would look the same; the navy covers every pixel anyway.
    await page.locator('#art').screenshot({ path: output, omitBackground: art.transparent });
    console.log(`wrote ${art.file} (${art.width}x${art.height})`);
  } finally {
    await page.close();
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const art of ART) await draw(browser, art);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
