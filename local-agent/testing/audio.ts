/*
 * Turns MP3 and WAV bytes into plain values that tests can assert on. Decoding an MP3 takes a
 * worker thread of its own per call, which posts back one summary, while the WAV reader and the
 * channel-mode scan work directly on the buffer and throw on bytes they do not recognize.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type DecodedMp3 = {
  samplesDecoded: number;
  sampleRate: number;
  errors: number;
  peak: number;
};

export function decodeMp3(bytes: Buffer): Promise<DecodedMp3> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'decodeMp3Worker.mjs'), { workerData: bytes });
    worker.once('message', (message: DecodedMp3) => {
      resolve(message);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

export type Wav = {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  samples: Int16Array;
};

/** Reads the canonical 44-byte-header WAV the service returns for LINEAR_16. */
export function readWav(bytes: Buffer): Wav {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a RIFF/WAVE file');
  }
  if (bytes.toString('ascii', 12, 16) !== 'fmt ' || bytes.toString('ascii', 36, 40) !== 'data') {
    throw new Error('not the 44-byte header layout');
  }
  const dataLength = bytes.readUInt32LE(40);
  // The RIFF size leaves out its own first 8 bytes: 100 samples make 200 data bytes, a 244-byte
  // file and a RIFF size of 236.
  if (dataLength !== bytes.length - 44 || bytes.readUInt32LE(4) !== bytes.length - 8) {
    throw new Error('chunk sizes do not match the file');
  }
  const samples = new Int16Array(dataLength / 2);
  for (let i = 0; i < samples.length; i += 1) samples[i] = bytes.readInt16LE(44 + i * 2);
  return {
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bitsPerSample: bytes.readUInt16LE(34),
    samples,
  };
}

/** The channel mode of the first MPEG audio frame: 3 is mono. */
export function mp3ChannelMode(bytes: Buffer): number {
  for (let i = 0; i + 3 < bytes.length; i += 1) {
    // A frame starts with eleven set bits; the mode is the top two bits of its fourth byte, so
    // 0xc4 gives 3.
    if (bytes[i] === 0xff && (bytes[i + 1] & 0xe0) === 0xe0) return bytes[i + 3] >> 6;
  }
  throw new Error('no MPEG audio frame');
}
