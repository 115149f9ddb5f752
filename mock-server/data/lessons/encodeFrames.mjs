// The encoding both clip builders share (build-video.mjs, build-replays.mjs): a page of Chromium
// where WebCodecs works, and there `encodeFrames`, which draws a canvas frame by frame and encodes
// it as VP8 with its sound as Opus, in the chunks webm-writer.mjs writes.

/** A new page of `browser` that can encode, with `window.encodeFrames` defined on it. */
export async function encoderPage(browser) {
  const page = await browser.newPage();
  // WebCodecs needs a secure context: a page of localhost, answered here without a server.
  await page.route('http://localhost/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>encoder</title>' }));
  await page.goto('http://localhost/');
  await page.addScriptTag({ content: `window.encodeFrames = ${encodeFrames.toString()};` });
  return page;
}

/**
 * Runs in the page: draws `frames` frames on `canvas` by `frame(t)` (t in seconds) and encodes them,
 * a key frame each second; `sound` is the mono track as base64 of 32-bit floats at `rate`.
 */
async function encodeFrames(canvas, frame, { fps, frames, videoBitrate, rate, audioBitrate, sound }) {
  const chunks = { video: [], audio: [], opusHead: null };
  const toB64 = (bytes) => {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const video = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      chunks.video.push({ t: chunk.timestamp, key: chunk.type === 'key', data: toB64(data) });
    },
    error: (e) => {
      throw e;
    },
  });
  video.configure({ codec: 'vp8', width: canvas.width, height: canvas.height, bitrate: videoBitrate, framerate: fps });
  for (let i = 0; i < frames; i++) {
    frame(i / fps);
    const vf = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    video.encode(vf, { keyFrame: i % fps === 0 });
    vf.close();
  }
  await video.flush();

  const audio = new AudioEncoder({
    output: (chunk, meta) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      chunks.audio.push({ t: chunk.timestamp, key: true, data: toB64(data) });
      if (meta?.decoderConfig?.description && !chunks.opusHead) chunks.opusHead = toB64(new Uint8Array(meta.decoderConfig.description));
    },
    error: (e) => {
      throw e;
    },
  });
  audio.configure({ codec: 'opus', sampleRate: rate, numberOfChannels: 1, bitrate: audioBitrate });
  const samples = new Float32Array(Uint8Array.from(atob(sound), (c) => c.charCodeAt(0)).buffer);
  // 20 ms packets
  const step = rate / 50;
  for (let i = 0; i < samples.length; i += step) {
    const part = samples.subarray(i, i + step);
    audio.encode(new AudioData({ format: 'f32-planar', sampleRate: rate, numberOfFrames: part.length, numberOfChannels: 1, timestamp: Math.round((i * 1e6) / rate), data: part }));
  }
  await audio.flush();
  return chunks;
}
