/**
 * A minimal H.264 (Baseline) encoder for short generated clips: every
 * macroblock that changed from the previous frame is sent uncompressed
 * (I_PCM), every other one is skipped, so a mostly still picture costs
 * next to nothing. Pictures are planar YUV 4:2:0 with sizes in whole
 * macroblocks.
 */
import { BitWriter, nal } from './bits';

export interface YuvFrame {
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

export interface EncodedClip {
  sps: Uint8Array;
  pps: Uint8Array;
  /** One access unit per frame: its NAL units, and whether it is a key frame. */
  frames: { nals: Uint8Array[]; key: boolean }[];
}

const LOG2_MAX_FRAME_NUM = 8;
const I_PCM_IN_I = 25;
const I_PCM_IN_P = 30;

function sequenceParameters(mbW: number, mbH: number): Uint8Array {
  const w = new BitWriter();
  w.u(8, 66); // Baseline
  w.u(8, 0b11000000); // constrained to Baseline and Main
  w.u(8, 30); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // picture order follows frame_num (no B frames)
  w.ue(1); // one reference frame
  w.u(1, 0); // no gaps in frame_num
  w.ue(mbW - 1);
  w.ue(mbH - 1);
  w.u(1, 1); // frames only
  w.u(1, 1); // direct_8x8_inference
  w.u(1, 0); // no cropping
  w.u(1, 0); // no VUI: the container carries the timing
  return nal(3, 7, w.trailing());
}

function pictureParameters(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.u(1, 0); // CAVLC
  w.u(1, 0); // no bottom-field order
  w.ue(0); // one slice group
  w.ue(0);
  w.ue(0);
  w.u(1, 0); // no weighted prediction
  w.u(2, 0);
  w.se(0); // pic_init_qp 26
  w.se(0);
  w.se(0); // chroma_qp_index_offset
  w.u(1, 1); // the slice header may switch the deblocking filter off
  w.u(1, 0);
  w.u(1, 0);
  return nal(3, 8, w.trailing());
}

function macroblockSamples(f: YuvFrame, width: number, mbX: number, mbY: number): Uint8Array {
  const out = new Uint8Array(384);
  let k = 0;
  for (let r = 0; r < 16; r++) out.set(f.y.subarray((mbY * 16 + r) * width + mbX * 16, (mbY * 16 + r) * width + mbX * 16 + 16), (k += 16) - 16);
  const cw = width / 2;
  for (const plane of [f.u, f.v]) {
    for (let r = 0; r < 8; r++) out.set(plane.subarray((mbY * 8 + r) * cw + mbX * 8, (mbY * 8 + r) * cw + mbX * 8 + 8), (k += 8) - 8);
  }
  return out;
}

function sameMacroblock(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Encodes the frames: the first as an IDR picture of PCM macroblocks, each
 * later one as a P picture that skips what did not change.
 */
export function encodeClip(frames: YuvFrame[], width: number, height: number): EncodedClip {
  if (width % 16 || height % 16) throw new Error('sizes must be whole macroblocks');
  const mbW = width / 16;
  const mbH = height / 16;
  let previous: Uint8Array[] | null = null;
  const out: EncodedClip['frames'] = [];
  frames.forEach((frame, index) => {
    const mbs: Uint8Array[] = [];
    for (let y = 0; y < mbH; y++) for (let x = 0; x < mbW; x++) mbs.push(macroblockSamples(frame, width, x, y));
    const key = previous === null;
    const w = new BitWriter();
    w.ue(0); // first_mb_in_slice
    w.ue(key ? 7 : 5); // I or P, the whole picture alike
    w.ue(0); // pic_parameter_set_id
    w.u(LOG2_MAX_FRAME_NUM, index % (1 << LOG2_MAX_FRAME_NUM));
    if (key) w.ue(0); // idr_pic_id
    if (!key) {
      w.u(1, 0); // num_ref_idx_active_override
      w.u(1, 0); // no reference list changes
    }
    if (key) {
      w.u(1, 0); // no_output_of_prior_pics
      w.u(1, 0); // not long-term
    } else {
      w.u(1, 0); // sliding window
    }
    w.se(0); // slice_qp_delta
    w.ue(1); // deblocking off: PCM edges stay sharp
    let skipped = 0;
    mbs.forEach((mb, i) => {
      if (!key && sameMacroblock(mb, previous![i])) {
        skipped++;
        return;
      }
      if (!key) {
        w.ue(skipped);
        skipped = 0;
      }
      w.ue(key ? I_PCM_IN_I : I_PCM_IN_P);
      w.alignZero();
      w.raw(mb);
    });
    if (!key && skipped > 0) w.ue(skipped);
    out.push({ nals: [nal(3, key ? 5 : 1, w.trailing())], key });
    previous = mbs;
  });
  return { sps: sequenceParameters(mbW, mbH), pps: pictureParameters(), frames: out };
}
