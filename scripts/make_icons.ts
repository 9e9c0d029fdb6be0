// Draws the app's icons and splash screens from the cover artwork in headless Chromium's canvas, so
// that no image tool outside the npm dependencies is needed: the web manifest's icons, and for
// Android every density's legacy and round launcher icon, the adaptive icon's two layers and the
// portrait and landscape splash.
// Usage: npx tsx scripts/make_icons.ts   (CHROMIUM_PATH overrides the browser lookup)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { ADAPTIVE_LAYER_DP, ADAPTIVE_VIEWPORT_DP, COVER, ICON_CROP, iconOutputs, type IconOutput } from './icon_specs';

interface DrawInput {
  readonly cover: string;
  readonly crop: typeof ICON_CROP;
  readonly outputs: readonly IconOutput[];
  readonly viewportShare: number;
}

/** Runs in the page: one image (base64) per output, in order. */
async function drawAll({ cover, crop, outputs, viewportShare }: DrawInput): Promise<string[]> {
  const img = new Image();
  img.src = cover;
  await img.decode();

  const canvasOf = (width: number, height: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2d canvas');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    return { canvas, ctx };
  };
  const drawCrop = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number) =>
    ctx.drawImage(img, crop.x, crop.y, crop.size, crop.size, x, y, size, size);
  // The whole cover scaled to cover the rectangle, centred, overflow cut.
  const drawCoverFit = (ctx: CanvasRenderingContext2D, width: number, height: number) => {
    const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    ctx.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
  };
  // The cover's outer edge (outside its frame line: the plain sky) averaged into one column and
  // stretched sideways, so that an area beside the artwork continues its sky without a seam. The
  // cover's rows 0..height land on the rows top..top + rowsHeight; above them, the top row's colour.
  const edgeColumn = (side: 'left' | 'right') => {
    const strip = 40;
    const column = canvasOf(1, img.naturalHeight);
    const x = side === 'left' ? 0 : img.naturalWidth - strip;
    column.ctx.drawImage(img, x, 0, strip, img.naturalHeight, 0, 0, 1, img.naturalHeight);
    return column.canvas;
  };
  const drawSky = (ctx: CanvasRenderingContext2D, width: number, top: number, rowsHeight: number) => {
    for (const [side, x] of [['left', 0], ['right', width / 2]] as const) {
      const column = edgeColumn(side);
      ctx.drawImage(column, 0, 0, 1, 1, x, 0, width / 2, Math.max(top, 0) + 1);
      ctx.drawImage(column, 0, 0, 1, img.naturalHeight, x, top, width / 2, rowsHeight);
    }
  };

  const imageOf = (output: IconOutput): string => {
    const { width, height } = output;
    const { canvas, ctx } = canvasOf(width, height);
    switch (output.kind) {
      case 'square':
        drawCrop(ctx, 0, 0, width);
        break;
      case 'round':
        ctx.beginPath();
        ctx.arc(width / 2, width / 2, width / 2, 0, Math.PI * 2);
        ctx.clip();
        drawCrop(ctx, 0, 0, width);
        break;
      case 'background': {
        // The sky behind the foreground's artwork, row for row at the foreground's scale.
        const scale = (width * viewportShare) / crop.size;
        const top = (width - width * viewportShare) / 2 - crop.y * scale;
        drawSky(ctx, width, top, img.naturalHeight * scale);
        break;
      }
      case 'foreground': {
        // The artwork fills the part every launcher mask shows, its edges fading into the backdrop
        // layer so that masks and the layers' parallax never show a hard border.
        const inner = Math.round(width * viewportShare);
        const offset = (width - inner) / 2;
        drawCrop(ctx, offset, offset, inner);
        const feather = inner / 24;
        const mask = canvasOf(width, height);
        mask.ctx.filter = `blur(${feather / 2}px)`;
        mask.ctx.fillRect(offset + feather, offset + feather, inner - 2 * feather, inner - 2 * feather);
        ctx.globalCompositeOperation = 'destination-in';
        ctx.drawImage(mask.canvas, 0, 0);
        break;
      }
      case 'splash-port':
        drawCoverFit(ctx, width, height);
        break;
      case 'splash-land': {
        // The tall artwork whole in the middle, its sky continued to the sides.
        drawSky(ctx, width, 0, height);
        const scale = height / img.naturalHeight;
        const w = img.naturalWidth * scale;
        ctx.drawImage(img, (width - w) / 2, 0, w, height);
        break;
      }
    }
    // Splash screens are whole pictures, far smaller as JPEG; icons keep their transparency as PNG.
    const url = output.file.endsWith('.jpg') ? canvas.toDataURL('image/jpeg', 0.88) : canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  };

  return outputs.map(imageOf);
}

async function main(): Promise<void> {
  const cover = `data:image/jpeg;base64,${(await readFile(resolve(COVER))).toString('base64')}`;
  const outputs = iconOutputs();
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    // tsx names inner functions through a helper of its own, which the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const images = await page.evaluate(drawAll, {
      cover,
      crop: ICON_CROP,
      outputs,
      viewportShare: ADAPTIVE_VIEWPORT_DP / ADAPTIVE_LAYER_DP,
    });
    for (const [i, output] of outputs.entries()) {
      const file = resolve(output.file);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, Buffer.from(images[i], 'base64'));
    }
    console.log(`wrote ${outputs.length} icons and splash screens from ${COVER}`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
