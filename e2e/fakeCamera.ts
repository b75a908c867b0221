import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';

import { type Backend, test } from './backend';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
/** The white margin around a QR code that decoders look for, in modules. */
const QUIET_ZONE = 4;

/**
 * Writes a short video in the YUV4MPEG2 format (4:2:0) that shows the QR code of `text`, black
 * on white in the middle of the picture, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which plays it over and over.
 */
export async function writeQrVideo(text: string, folder: string): Promise<string> {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const symbol = modules.size + 2 * QUIET_ZONE;
  // About two thirds of the picture's height: well inside the frame, and large enough to read.
  const scale = Math.floor((HEIGHT * 2) / 3 / symbol);
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);

  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y++) {
        luma.fill(0, y * WIDTH + left + column * scale, y * WIDTH + left + (column + 1) * scale);
      }
    }
  }
  // No colour: both chroma planes of a grey picture sit at their middle value.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

  const file = join(folder, 'qr.y4m');
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/**
 * The text of a ticket's QR code for a draw and a ticket number: the draw's year in the Buddhist
 * era (two digits), the first of the two draw indexes printed for that draw, a field the app does
 * not read, and the number.
 */
export function ticketQrText(drawKey: string, number: string): string {
  const [year, month, day] = drawKey.split('-').map(Number) as [number, number, number];
  return [String((year + 543) % 100), twoDigits(drawIndex(month, day)), '12', number].join('-');
}

/** The indexes run in pairs: 30 December counts as the year's first draw, 17 January as the next. */
function drawIndex(month: number, day: number): number {
  // In 2025 the year's first draw fell on 2 January.
  if ((month === 12 && day === 30) || (month === 1 && day === 2)) return 1;
  if (month === 1 && day === 17) return 3;
  if (month === 5 && day === 2) return 17;
  if (day === 1) return 4 * month - 3;
  if (day === 16) return 4 * month - 1;
  throw new Error(`No draw index for ${month}-${day}`);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Tests whose camera shows the QR code of `qrText`. Chromium reads its fake camera's video once,
 * at launch, so each QR code needs a browser of its own: this gives it one.
 */
export function cameraShowing(qrText: (backend: Backend) => string) {
  return test.extend<object, { cameraVideo: string }>({
    cameraVideo: [
      async ({ backend }, use) => {
        const folder = mkdtempSync(join(tmpdir(), 'vellicor-camera-'));
        await use(await writeQrVideo(qrText(backend), folder));
        rmSync(folder, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraVideo }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${cameraVideo}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
    permissions: [['camera'], { scope: 'test' }],
  });
}
