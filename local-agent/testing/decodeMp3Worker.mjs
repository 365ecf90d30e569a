// Decodes MP3 bytes for the speech tests; a worker because mpg123-decoder is an ES module.
import { MPEGDecoder } from 'mpg123-decoder';
import { parentPort, workerData } from 'node:worker_threads';

const decoder = new MPEGDecoder();
await decoder.ready;
const decoded = decoder.decode(new Uint8Array(workerData));
let peak = 0;
for (const channel of decoded.channelData)
  for (const sample of channel) peak = Math.max(peak, Math.abs(sample));
parentPort.postMessage({
  samplesDecoded: decoded.samplesDecoded,
  sampleRate: decoded.sampleRate,
  errors: decoded.errors.length,
  peak,
});
decoder.free();
