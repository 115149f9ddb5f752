import { AudioUtil } from '@/platform/audio';
import { assetUrl } from '@/platform/audio/audioFormats';

/** A played asset: `done` settles when it ends, fails, or stops being heard of. */
export interface PlayedAsset {
  done: Promise<'ended' | 'failed'>;
  stop(): void;
}

/**
 * Plays one of the talk pages' own sounds (the ring, the voice-over). A sound that never reports
 * its end counts as failed after `timeoutMs`, so nothing waits on it for ever.
 */
export function playTalkAsset(asset: string, timeoutMs = 8000): PlayedAsset {
  let stopped = false;
  const done = new Promise<'ended' | 'failed'>((resolve) => {
    const timer = setTimeout(() => resolve('failed'), timeoutMs);
    const finish = (how: 'ended' | 'failed') => {
      clearTimeout(timer);
      resolve(how);
    };
    AudioUtil.play(assetUrl(asset), 'aiTalk', { complete: () => finish(stopped ? 'failed' : 'ended') }).catch(
      () => finish('failed'),
    );
  });
  return {
    done,
    stop: () => {
      stopped = true;
      void AudioUtil.stop();
    },
  };
}
