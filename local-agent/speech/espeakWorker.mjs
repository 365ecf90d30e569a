// Speech synthesis thread: eSpeak NG (WASM) renders the text, then the PCM is shaped and encoded.
// Plain ESM on purpose: both libraries are ES modules and this file must load unchanged under
// Node, tsx and Jest, none of which would transpile a worker's TypeScript.
import { Mp3Encoder } from '@breezystack/lamejs';
import ESpeakNg from 'espeak-ng';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

/**
 * An ES module has no require of its own; this one is needed for its resolve, which finds the WASM
 * file inside the installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Read and compiled once, when the thread starts. Each render makes a fresh instance from it, so
 * jobs share no engine state and do not pay for compiling again.
 */
const wasm = new WebAssembly.Module(readFileSync(require.resolve('espeak-ng/dist/espeak-ng.wasm')));

/**
 * Runs eSpeak NG once. The text reaches it as a file in its private in-memory file system, never
 * on a command line, so no text can become an option.
 */
async function render(text, voice, speed, pitch) {
  const errors = [];
  const module = {
    arguments: [
      '-v',
      voice,
      '-s',
      String(speed),
      '-p',
      String(pitch),
      '-w',
      '/out.wav',
      '-f',
      '/in.txt',
    ],
    preRun: [() => module.FS.writeFile('/in.txt', text)],
    // Takes the place of the loader's own fetching and compiling: the module compiled above is
    // instantiated and handed over through done. The empty object tells the Emscripten loader that
    // the exports will arrive later.
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(wasm, imports).then((instance) => done(instance));
      return {};
    },
    print: () => {},
    printErr: (line) => {
      // Exit notices are left out, so that the error thrown below carries only lines that may
      // explain the missing audio.
      if (!line.startsWith('program exited')) errors.push(line);
    },
  };
  const engine = await ESpeakNg(module);
  let wav;
  // Success is judged by whether the output file can be read, not by an exit code.
  try {
    wav = engine.FS.readFile('/out.wav');
  } catch {
    throw new Error(`eSpeak NG produced no audio${errors.length ? `: ${errors.join(' ')}` : ''}`);
  }
  return readWav(wav);
}

/**
 * The sample rate is taken from byte 24, which holds it when the fmt chunk directly follows the
 * 12-byte RIFF header. The samples are found by walking the chunks, so others may stand before the
 * data.
 */
function readWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sampleRate = view.getUint32(24, true);
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.subarray(offset, offset + 4));
    const size = view.getUint32(offset + 4, true);
    if (id === 'data') {
      // eSpeak may leave the size unwritten (streaming); take what is there.
      const length = Math.min(size, bytes.length - offset - 8) & ~1;
      // The length is even by now: 101 bytes left give 100, so 50 samples. Reading through the
      // view also works at an odd offset, where an Int16Array laid over the buffer would throw.
      const samples = new Int16Array(length / 2);
      for (let i = 0; i < samples.length; i += 1)
        samples[i] = view.getInt16(offset + 8 + i * 2, true);
      return { samples, sampleRate };
    }
    // RIFF pads chunks to an even length: one of 5 bytes moves the offset by 8 + 5 + 1 = 14.
    offset += 8 + size + (size & 1);
  }
  throw new Error('eSpeak NG wrote a WAV file without data');
}

/**
 * Decibels become an amplitude factor: 6 dB is about 1.995, so 1000 becomes 1995. Without the
 * clamp, a sample beyond 16 bits would wrap round to the other sign. A gain of zero or none
 * returns the same array.
 */
function applyGain(samples, gainDb) {
  if (!gainDb) return samples;
  const factor = 10 ** (gainDb / 20);
  return samples.map((sample) => Math.max(-32768, Math.min(32767, Math.round(sample * factor))));
}

/**
 * Linear interpolation that keeps the duration. From 22050 to 16000 Hz the step is about 1.378, so
 * output 2 falls at 2.756 and mixes 24% of sample 2 with 76% of sample 3.
 */
function resample(samples, from, to) {
  if (from === to || samples.length === 0) return samples;
  const length = Math.max(1, Math.round((samples.length * to) / from));
  const out = new Int16Array(length);
  const step = from / to;
  for (let i = 0; i < length; i += 1) {
    const position = i * step;
    const index = Math.floor(position);
    // At the end the last sample is its own neighbour; reading past the array would make the sum
    // NaN, which is stored as 0.
    const next = Math.min(index + 1, samples.length - 1);
    const fraction = position - index;
    out[i] = Math.round(
      samples[Math.min(index, samples.length - 1)] * (1 - fraction) + samples[next] * fraction,
    );
  }
  return out;
}

function encodeWav(samples, sampleRate) {
  const header = new ArrayBuffer(44);
  const view = new DataView(header);
  const dataBytes = samples.length * 2;
  const ascii = (offset, text) =>
    [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // Counts what follows this field, 36 header bytes and the samples: 1000 samples give 2036.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  const out = new Uint8Array(44 + dataBytes);
  out.set(new Uint8Array(header), 0);
  // A DataView writes little-endian, as WAV requires, whatever the machine's own byte order.
  const pcm = new DataView(out.buffer, 44);
  for (let i = 0; i < samples.length; i += 1) pcm.setInt16(i * 2, samples[i], true);
  return out;
}

function encodeMp3(samples, sampleRate, kbps) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  const frame = 1152;
  for (let i = 0; i < samples.length; i += frame) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + frame));
    if (chunk.length > 0) chunks.push(chunk);
  }
  // The encoder holds samples back between calls; without the flush the end of the speech would be
  // lost.
  const last = encoder.flush();
  if (last.length > 0) chunks.push(last);
  const out = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

// Gives one reply per job, with either audio or error. The listener does not hold back later
// messages while a render is awaited, so replies are to be matched by id, not by order.
parentPort.on('message', async (job) => {
  try {
    const started = performance.now();
    const voiced = await render(job.text, job.voice, job.speed, job.pitch);
    const sampleRate = job.sampleRate ?? voiced.sampleRate;
    const samples = resample(applyGain(voiced.samples, job.gainDb), voiced.sampleRate, sampleRate);
    const audio =
      job.encoding === 'wav'
        ? encodeWav(samples, sampleRate)
        : encodeMp3(samples, sampleRate, job.kbps);
    // The buffer is moved to the receiver instead of copied, and audio is unusable here
    // afterwards. Both encoders return an array that fills a buffer of its own, so nothing else
    // goes with it.
    parentPort.postMessage(
      {
        id: job.id,
        audio,
        seconds: samples.length / sampleRate,
        elapsedMs: performance.now() - started,
      },
      [audio.buffer],
    );
  } catch (error) {
    parentPort.postMessage({
      id: job.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
