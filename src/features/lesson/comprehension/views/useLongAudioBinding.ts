/*
 * Supplies the long-audio card with its texts, progress and handlers from the player that belongs
 * to the line's address. The position lives in a ref, and each source of change, be it a player
 * event, an animation frame or a finished seek, writes it or reads the player and then forces a
 * render. Until a player exists the card shows the declared duration and has no handlers.
 */
import { useEffect, useReducer, useRef } from 'react';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import type { LongAudioPlayer } from '@/platform/audio/backend';
import { TavloLog } from '@/platform/log/TavloLog';
import type { InteractCourseElements } from '@/net/entities/interact';
import { AudioViewModel } from '../../audio/AudioViewModel';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { elementTts, elementTtsDuration } from '../ComprehensionElementType';
import { LongAudioSeek, longAudioFace } from '../LongAudioBinding';
import type { LongAudioLineProps } from './LongAudioLine';

/**
 * Binds a long-audio line's card to the player of its address: the card follows the player's
 * position (read every frame while it plays) and state; its controls ask the script player first.
 */
export function useLongAudioBinding(
  element: InteractCourseElements,
  logic: ComprehensionCourseLogic,
  audioKey: string,
  audioTap: () => void,
): LongAudioLineProps {
  const url = elementTts(element);
  const declared = elementTtsDuration(element) ?? 0;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const passed = useRef<{ total: string | null }>({ total: null });
  const position = useRef(0);
  // Looked up on each render, so the rebuild triggered by playerStream is enough to pick up a
  // player created later.
  const player: LongAudioPlayer | null = url ? AudioUtil.getAudioPlayer(url) : null;

  // A new player for any address may be this line's.
  useEffect(() => AudioUtil.playerStream.listen(() => rebuild()), []);

  useEffect(() => {
    if (!player) return;
    // Starts empty again for another player, so that nothing kept for the previous one reaches
    // longAudioFace.
    passed.current = { total: null };
    position.current = player.position;
    let frame = 0;
    const tick = () => {
      // Zero means that no frame is pending. The loop ends by itself when playback stops, and the
      // state listener starts it again.
      frame = 0;
      if (!player.playing) return;
      position.current = player.position;
      rebuild();
      frame = requestAnimationFrame(tick);
    };
    // Also updates the card when the frame loop is not running.
    const offPosition = player.onPosition((ms) => {
      position.current = ms;
      rebuild();
    });
    const offState = player.onState(
      (state) => {
        TavloLog.d(`播放状态:${state}`);
        // The frame test prevents a second loop when several states arrive during playback.
        if (player.playing && !frame) frame = requestAnimationFrame(tick);
        rebuild();
      },
      () => rebuild(),
    );
    if (player.playing) frame = requestAnimationFrame(tick);
    return () => {
      offPosition();
      offState();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [player]);

  if (!player) {
    // Without handlers the card's buttons are disabled.
    return { ...longAudioFace(0, declared, { total: null }), progress: 0, playing: false };
  }
  const face = longAudioFace(position.current, declared, passed.current);
  const completed = player.processingState === 'completed';
  // A player can still report playing after reaching the end; the card then offers play, not
  // pause.
  const playing = player.playing && !completed;
  const may = () => logic.canPlayAudio(element);
  const seek = (ms: number) => {
    // Stored before the seek resolves, so a second quick jump counts from the new position and not
    // from the old one.
    position.current = ms;
    void player.seek(ms).then(rebuild);
  };
  return {
    ...face,
    playing,
    onSeek: (f) => may() && seek(LongAudioSeek.fraction(f, declared)),
    onBack: () => may() && seek(LongAudioSeek.back(position.current)),
    onForward: () => may() && seek(LongAudioSeek.forward(position.current, declared)),
    onPlayPause: () => {
      if (!may()) return;
      if (playing) {
        void player.pause().then(rebuild);
        return;
      }
      void (async () => {
        // A finished track is rewound first, and awaited, so that play does not start at the end.
        if (completed) await player.seek(0);
        // The player is resumed directly only if this line's key is the current one; otherwise
        // audioTap takes over the start.
        if (AudioViewModel.instance.currentKey === audioKey) await player.play();
        else audioTap();
        rebuild();
      })();
    },
  };
}
