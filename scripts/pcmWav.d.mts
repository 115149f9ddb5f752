/** The WAV file of `samples` (each -1..1) at `rate` samples a second: 16-bit PCM, one channel. */
export function pcmWav(samples: ArrayLike<number>, rate: number): Buffer;
