// The stand-in's lesson audio, generated: a soft two-note chime every second
// over silence, as 8 kHz 8-bit mono WAV (plain PCM, which every Chromium plays).
const RATE = 8000;

function wavHeader(dataBytes: number): Uint8Array {
  const header = new DataView(new ArrayBuffer(44));
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) header.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, RATE, true);
  header.setUint32(28, RATE, true); // bytes a second
  header.setUint16(32, 1, true); // block align
  header.setUint16(34, 8, true); // bits a sample
  ascii(36, 'data');
  header.setUint32(40, dataBytes, true);
  return new Uint8Array(header.buffer);
}

/** A lesson of `seconds` seconds. */
export function lessonAudioWav(seconds: number): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * RATE));
  const out = new Uint8Array(44 + samples);
  out.set(wavHeader(samples), 0);
  // One second of sound, repeated: 0.25 s at 523 Hz, 0.25 s at 659 Hz, fading, then quiet.
  const second = new Uint8Array(RATE);
  for (let i = 0; i < RATE; i += 1) {
    const t = i / RATE;
    let v = 0;
    if (t < 0.5) {
      const freq = t < 0.25 ? 523.25 : 659.25;
      const local = t % 0.25;
      const envelope = Math.min(1, local * 80) * Math.exp(-local * 10);
      v = Math.sin(2 * Math.PI * freq * t) * envelope * 0.35;
    }
    second[i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
  }
  for (let at = 0; at < samples; at += RATE) {
    out.set(second.subarray(0, Math.min(RATE, samples - at)), 44 + at);
  }
  return out;
}
