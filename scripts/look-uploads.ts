import { openLook, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-uploads.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the upload wizard on
// mobile data with a song picked, the artwork framing step, the wizard with its artwork and the uploads
// page, for looking at them by eye.

async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Fstudio', {
    settleMs: 900,
    // The browser tells the app it is on mobile data, as a phone's browser does.
    prepare: ({ page }) =>
      page.addInitScript(() => {
        const connection = { type: 'cellular', effectiveType: '4g', addEventListener() {}, removeEventListener() {} };
        Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
      }),
  });
  const { page, shot } = session;
  await signInWithGoogle(page, 'mesfin@example.com');
  await page.getByTestId('studio-screen').getByTestId('studio-action-new-single').click({ timeout: 20_000 });
  const wizard = page.getByTestId('upload-wizard-screen');
  await wizard.waitFor();
  await shot('wizard-empty');

  const songChooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('wizard-file-tile').click();
  await (await songChooser).setFiles({ name: 'yene_tesfa--live.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(7_654_321, 7) });
  await wizard.getByTestId('wizard-mobile-data').waitFor({ timeout: 10_000 });
  await wizard.getByTestId('wizard-upload').scrollIntoViewIfNeeded();
  await shot('wizard-mobile-data');

  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1000;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 1000);
    sky.addColorStop(0, '#f2a93b');
    sky.addColorStop(1, '#5a2d82');
    g.fillStyle = sky;
    g.fillRect(0, 0, 1600, 1000);
    g.fillStyle = '#fff3';
    for (let i = 0; i < 12; i += 1) g.fillRect(i * 140, 600 - (i % 4) * 60, 90, 400);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(800, 380, 140, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  await wizard.getByTestId('artwork-picker').scrollIntoViewIfNeeded();
  const pictureChooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('artwork-picker').click();
  await (await pictureChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') });
  const square = page.getByTestId('square-crop-square');
  await square.waitFor({ timeout: 20_000 });
  await shot('crop-start');
  const box = (await square.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -250);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2 + 30, { steps: 6 });
  await page.mouse.up();
  await shot('crop-framed');
  await page.getByTestId('square-crop-use').click();
  await wizard.getByTestId('artwork-picker-image').waitFor({ timeout: 20_000 });
  await wizard.getByTestId('artwork-picker').scrollIntoViewIfNeeded();
  await shot('wizard-artwork');

  await wizard.getByTestId('wizard-upload').click();
  await page.getByTestId('uploads-confirmation').waitFor({ timeout: 30_000 });
  await shot('uploads-done');

  // An album's "Add song": several files, each with its own title and handle.
  await page.goto(`${session.server.url}/studio/albums/st_al_draft`);
  await page.locator('[data-testid="songs-add-song"], [data-testid="step-add-song"]').first().click({ timeout: 20_000 });
  const albumWizard = page.getByTestId('upload-wizard-screen');
  await albumWizard.waitFor();
  const filesChooser = page.waitForEvent('filechooser');
  await albumWizard.getByTestId('wizard-file-tile').click();
  await (await filesChooser).setFiles(
    ['01_kidus--kidus.mp3', '02_amesegnalehu.m4a', '03-yene-tesfa.flac'].map((name, i) => ({
      name,
      mimeType: 'audio/mpeg',
      buffer: Buffer.alloc(3_000_000 + i * 1_500_000, 7),
    })),
  );
  await albumWizard.getByTestId('wizard-pick-3').waitFor({ timeout: 10_000 });
  await shot('wizard-album');
  const handle = (await albumWizard.getByTestId('wizard-pick-drag-1').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 150, { steps: 10 });
  await shot('wizard-album-dragging');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 260, { steps: 10 });
  await page.mouse.up();
  await shot('wizard-album-reordered');
  await session.finish();
}

void main();
