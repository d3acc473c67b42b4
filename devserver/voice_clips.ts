/** The demo voice messages: short synthesised clips, made once when first asked for. */
export interface VoiceClip {
  readonly seconds: number;
  /** Hertz of the notes, one after another, spread over the clip. */
  readonly notes: readonly number[];
}

export const VOICE_CLIPS: Readonly<Record<string, VoiceClip>> = {
  'welcome.wav': { seconds: 4, notes: [392, 440, 494, 523] },
  'late-checkout.wav': { seconds: 6, notes: [330, 349, 392, 349, 330, 294] },
};

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

/** A mono 16-bit PCM WAV file of the clip's notes, each faded in and out so it sounds like speech pulses. */
export function synthesiseWav({ seconds, notes }: VoiceClip): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const file = Buffer.alloc(HEADER_BYTES + samples * 2);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + samples * 2, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(samples * 2, 40);
  const perNote = samples / notes.length;
  for (let i = 0; i < samples; i++) {
    const note = notes[Math.min(notes.length - 1, Math.floor(i / perNote))] ?? 440;
    const within = (i % perNote) / perNote;
    const envelope = Math.sin(Math.PI * within) ** 2;
    const value = Math.sin((2 * Math.PI * note * i) / SAMPLE_RATE) * envelope * 0.4;
    file.writeInt16LE(Math.round(value * 32767), HEADER_BYTES + i * 2);
  }
  return file;
}

export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The byte range a "Range" header asks for within a file of `size` bytes: the whole file without a
 * header, null when the range cannot be served (416). One range only, as media players ask.
 */
export function requestedRange(header: string | undefined, size: number): ByteRange | 'whole' | null {
  if (header === undefined) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, from = '', to = ''] = match;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start <= end && start < size ? { start, end } : null;
}
