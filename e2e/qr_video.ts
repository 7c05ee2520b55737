import { chromium, devices, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/find_chromium.mjs';
import { applyColourTheme, PHONE_VIEWPORT, type ColourTheme } from './fixtures';

const WIDTH = 640;
const HEIGHT = 480;
/** Light and dark in the luma range video uses. */
const LIGHT = 235;
const DARK = 16;

/**
 * Writes a short Y4M video (the format Chromium's fake camera plays in a
 * loop) whose every frame shows the QR code of text, centred on white.
 */
function writeQrVideo(text: string, path: string, frames = 5): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((HEIGHT * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A phone of its own, for one test, whose camera films a QR code. */
interface QrCameraPhone {
  readonly page: Page;
  /** Ends the phone's browser and removes its video. */
  close(): Promise<void>;
}

/**
 * Starts a browser whose fake camera plays a video of the QR code of text, and opens a page with
 * the phone's screen on baseURL, in colourTheme.
 */
export async function phoneFilmingQrCode(text: string, baseURL: string, colourTheme: ColourTheme): Promise<QrCameraPhone> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvar-qr-'));
  const video = join(folder, 'qr.y4m');
  writeQrVideo(text, video);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const close = async () => {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: PHONE_VIEWPORT, baseURL });
    const page = await context.newPage();
    await applyColourTheme(page, colourTheme);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
