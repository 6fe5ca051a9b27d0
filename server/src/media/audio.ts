export type AudioKind = 'webm' | 'ogg' | 'mp3' | 'aac' | 'm4a' | 'wav';

/** The content type each stored recording is served with. */
export const AUDIO_CONTENT_TYPES: Readonly<Record<AudioKind, string>> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
};

/**
 * The kind of voice recording the bytes are, by their signature: what the
 * browser's recorder (WebM or Ogg) and the phone's (MP3, AAC, M4A, WAV) make.
 */
export function sniffAudio(bytes: Uint8Array): AudioKind | undefined {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 4) return undefined;
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'webm';
  if (b.toString('latin1', 0, 4) === 'OggS') return 'ogg';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE') return 'wav';
  if (b.length >= 12 && b.toString('latin1', 4, 8) === 'ftyp') return 'm4a';
  if (b.toString('latin1', 0, 3) === 'ID3') return 'mp3';
  const second = b[1] ?? 0;
  if (b[0] === 0xff && (second & 0xf6) === 0xf0) return 'aac'; // ADTS: layer bits 00
  if (b[0] === 0xff && (second & 0xe0) === 0xe0 && ((second >> 1) & 3) !== 0) return 'mp3'; // an MPEG audio frame
  return undefined;
}

/** The content type of a stored file by its name, when it is a recording. */
export function audioContentType(fileName: string): string | undefined {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return (AUDIO_CONTENT_TYPES as Record<string, string>)[ext];
}
