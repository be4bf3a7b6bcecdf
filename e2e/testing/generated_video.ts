import type { Page } from 'playwright-core';

/**
 * Records a short video (`seconds` long) above full HD in the page (a moving square on a canvas) and chooses it in the post
 * form's video input, as a person picking a file from the device would.
 */
export async function chooseGeneratedVideo(page: Page, seconds = 1.2): Promise<void> {
  await page.evaluate(async (millis) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 1200;
    // Opaque, as a camera's video is: no alpha channel to decode.
    const context = canvas.getContext('2d', { alpha: false });
    if (context === null) throw new Error('no canvas');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const elapsed = performance.now() - started;
        context.fillStyle = '#234';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#fc3';
        context.fillRect((elapsed / 2) % canvas.width, 400, 300, 300);
        if (elapsed < millis) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const file = new File(chunks, 'climb.webm', { type: 'video/webm' });
    const input = document.querySelector<HTMLInputElement>('[data-testid="video-input"]');
    if (input === null) throw new Error('no video input');
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, seconds * 1000);
}
