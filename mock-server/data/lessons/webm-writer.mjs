// Writes a WebM file around frames and sound packets encoded with WebCodecs (VP8 video, Opus sound):
// its duration, one cluster per second starting at a video key frame, and a cue per cluster so that
// a player can seek to each second. Used by build-video.mjs and build-replays.mjs.

const id = (hex) => Buffer.from(hex, 'hex');
const size8 = (n) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  b[0] = 0x01;
  return b;
};
const el = (hex, ...body) => {
  const data = Buffer.concat(body);
  return Buffer.concat([id(hex), size8(data.length), data]);
};
const uint = (hex, n, width = 0) => {
  let bytes = [];
  for (let v = BigInt(n); v > 0n; v >>= 8n) bytes.unshift(Number(v & 0xffn));
  while (bytes.length < Math.max(1, width)) bytes.unshift(0);
  return el(hex, Buffer.from(bytes));
};
const float = (hex, v) => {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(v);
  return el(hex, b);
};
const str = (hex, s) => el(hex, Buffer.from(s, 'utf8'));

function opusHead(encoded, rate) {
  if (encoded.opusHead) return Buffer.from(encoded.opusHead, 'base64');
  const b = Buffer.alloc(19);
  b.write('OpusHead', 0, 'ascii');
  b[8] = 1;
  b[9] = 1;
  b.writeUInt16LE(312, 10);
  b.writeUInt32LE(rate, 12);
  return b;
}

/**
 * The file's bytes. `encoded` holds `video` and `audio` chunks ({ t: microseconds, key, data: base64 })
 * and the encoder's `opusHead` (base64, or null for the standard one).
 */
export function webmBytes(encoded, { width, height, rate, durationMs }) {
  const header = el('1A45DFA3', uint('4286', 1), uint('42F7', 1), uint('42F2', 4), uint('42F3', 8), str('4282', 'webm'), uint('4287', 2), uint('4285', 2));
  const info = el('1549A966', uint('2AD7B1', 1_000_000), float('4489', durationMs), str('4D80', 'tavlo-seed'), str('5741', 'tavlo-seed'));
  const tracks = el(
    '1654AE6B',
    el('AE', uint('D7', 1), uint('73C5', 1), uint('83', 1), str('86', 'V_VP8'), el('E0', uint('B0', width), uint('BA', height))),
    el('AE', uint('D7', 2), uint('73C5', 2), uint('83', 2), str('86', 'A_OPUS'), el('63A2', opusHead(encoded, rate)), uint('56BB', 80_000_000), el('E1', float('B5', rate), uint('9F', 1))),
  );
  // One cluster per second, starting at each video key frame; blocks in time order.
  const blocks = [...encoded.video.map((c) => ({ ...c, track: 1 })), ...encoded.audio.map((c) => ({ ...c, track: 2, key: true }))].sort((a, b) => a.t - b.t || a.track - b.track);
  const clusters = [];
  for (const b of blocks) {
    const ms = Math.round(b.t / 1000);
    const second = Math.floor(ms / 1000);
    let cluster = clusters.at(-1);
    if (!cluster || cluster.second !== second) clusters.push((cluster = { second, start: second * 1000, blocks: [] }));
    const head = Buffer.alloc(4);
    head[0] = 0x80 | b.track;
    head.writeInt16BE(ms - cluster.start, 1);
    head[3] = b.key ? 0x80 : 0;
    cluster.blocks.push(el('A3', head, Buffer.from(b.data, 'base64')));
  }
  const clusterBytes = clusters.map((c) => el('1F43B675', uint('E7', c.start), ...c.blocks));
  // Segment layout: SeekHead, Info, Tracks, Cues, Clusters; positions are fixed-width, so one pass sizes them.
  const seek = (target, pos) => el('4DBB', el('53AB', id(target)), uint('53AC', pos, 8));
  const cuesFor = (firstCluster) => {
    let pos = firstCluster;
    return el(
      '1C53BB6B',
      ...clusters.map((c, i) => {
        const point = el('BB', uint('B3', c.start, 8), el('B7', uint('F7', 1), uint('F1', pos, 8)));
        pos += clusterBytes[i].length;
        return point;
      }),
    );
  };
  const seekHeadSize = el('114D9B74', seek('1549A966', 0), seek('1654AE6B', 0), seek('1C53BB6B', 0)).length;
  const cuesSize = cuesFor(0).length;
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  const firstCluster = cuesAt + cuesSize;
  const seekHead = el('114D9B74', seek('1549A966', infoAt), seek('1654AE6B', tracksAt), seek('1C53BB6B', cuesAt));
  const segment = el('18538067', seekHead, info, tracks, cuesFor(firstCluster), ...clusterBytes);
  return Buffer.concat([header, segment]);
}
