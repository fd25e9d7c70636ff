// A clip recorded in the browser from a moving canvas, for the browser tests and the bench.

/**
 * Records `seconds` of a `width`×`height` canvas whose colour and square move, as WebM bytes.
 * @param {import('@playwright/test').Page} page
 * @param {{ width: number, height: number, seconds: number }} shape
 * @returns {Promise<Buffer>}
 */
async function recordClip(page, shape) {
  const base64 = await page.evaluate(async ({ width, height, seconds }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    /** @type {Blob[]} */
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(500);
    const started = performance.now();
    await new Promise((resolve) => {
      const timer = setInterval(() => {
        const t = (performance.now() - started) / 1000;
        context.fillStyle = `hsl(${(t * 50) % 360},60%,55%)`;
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#ffffff';
        context.fillRect((t * 50) % width, (t * 80) % height, 48, 48);
        if (t > seconds) {
          clearInterval(timer);
          resolve(undefined);
        }
      }, 66);
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, shape);
  return Buffer.from(base64, 'base64');
}

module.exports = { recordClip };
