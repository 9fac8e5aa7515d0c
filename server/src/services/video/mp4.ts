/**
 * An MP4 file around one H.264 track: the boxes a phone's player needs
 * (ftyp, moov with the sample tables, mdat), samples as length-prefixed
 * NAL units, every frame of the same duration.
 */
import type { EncodedClip } from './h264';

/**
 * Big-endian, as MP4 fields are; bits above the 32nd are dropped.
 */
function u32(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
}
function u16(n: number): Uint8Array {
  return Uint8Array.of((n >>> 8) & 255, n & 255);
}
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const zeros = (n: number) => new Uint8Array(n);

/**
 * The size counts the 8 bytes of size and type as well, so an empty box says 8.
 */
function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const body = concat(content);
  return concat([u32(body.length + 8), ascii(type), body]);
}
/** A box with a version and flags. */
function fullBox(type: string, version: number, flags: number, ...content: Uint8Array[]): Uint8Array {
  return box(type, Uint8Array.of(version, (flags >>> 16) & 255, (flags >>> 8) & 255, flags & 255), ...content);
}

/**
 * The 3×3 identity matrix, row by row. The last column is 2.30 fixed point and the others 16.16,
 * so 1 is 0x40000000 there and 0x00010000 elsewhere.
 */
const UNITY = concat([u32(0x00010000), u32(0), u32(0), u32(0), u32(0x00010000), u32(0), u32(0), u32(0), u32(0x40000000)]);

export function mp4(clip: EncodedClip, width: number, height: number, fps: number): Uint8Array {
  // At 10 fps a second is 10000 ticks and a frame 1000, so 60 frames last 60000 ticks, or 6
  // seconds.
  const timescale = fps * 1000;
  const frameTicks = 1000;
  const samples = clip.frames.map((f) => concat(f.nals.flatMap((n) => [u32(n.length), n])));
  const duration = samples.length * frameTicks;

  // Bytes 1 to 3 of the SPS, after its NAL header, are profile, constraint flags and level, and
  // must be repeated here. The low bits of 0xff announce four-byte NAL lengths, matching the u32
  // prefix in samples; those of 0xe1 announce one SPS.
  const avcC = box(
    'avcC',
    Uint8Array.of(1, clip.sps[1], clip.sps[2], clip.sps[3], 0xff, 0xe1),
    u16(clip.sps.length),
    clip.sps,
    Uint8Array.of(1),
    u16(clip.pps.length),
    clip.pps,
  );
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // one frame per sample
    zeros(32), // compressor name
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  // Sample numbers in stss start at 1, so a key frame at index 0 is listed as 1.
  const keys = clip.frames.flatMap((f, i) => (f.key ? [i + 1] : []));

  // All samples form one chunk, so stco needs a single offset and players find each later sample
  // by adding up the sizes in stsz.
  const build = (chunkOffset: number) => {
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(frameTicks)),
      fullBox('stss', 0, 0, u32(keys.length), ...keys.map(u32)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
    // Flag 1 on the url entry says the media is in this same file, so no address follows.
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, zeros(8)),
      box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)), // language "und"
      fullBox('hdlr', 0, 0, u32(0), ascii('vide'), zeros(12), ascii('VideoHandler\0')),
      minf,
    );
    // Width and height are 16.16 fixed point: 256 becomes 0x01000000. This duration counts in
    // mvhd's timescale, which equals mdhd's, so one number serves all three boxes.
    const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), UNITY, u32(width << 16), u32(height << 16));
    const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), UNITY, zeros(24), u32(2));
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };

  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso2avc1mp41'));
  // The chunk offset depends on the size of moov, which does not depend on the offset's value.
  const moovSize = build(0).length;
  const mdatBody = concat(samples);
  // The 8 skips mdat's own header, so the offset lands on the first sample's length prefix. It
  // holds only while the file is joined as ftyp, moov, mdat.
  const moov = build(ftyp.length + moovSize + 8);
  return concat([ftyp, moov, box('mdat', mdatBody)]);
}
