/** The bridge's own failure scores, put in place of a score. -10 to -14 are reserved for them. */
export class ResultCode {
  static readonly unInit = new ResultCode('unInit', -10, '未初始化');
  static readonly unStart = new ResultCode('unStart', -11, '未开始');
  static readonly error = new ResultCode('error', -12, '发生错误');
  static readonly durationTooShort = new ResultCode('durationTooShort', -13, '时长太短');
  static readonly unIdle = new ResultCode('unIdle', -14, '非空闲状态');
  static readonly values: readonly ResultCode[] = [
    ResultCode.unInit,
    ResultCode.unStart,
    ResultCode.error,
    ResultCode.durationTooShort,
    ResultCode.unIdle,
  ];

  private constructor(
    readonly name: 'unInit' | 'unStart' | 'error' | 'durationTooShort' | 'unIdle',
    readonly value: number,
    readonly text: string,
  ) {}

  /** The code of a reserved score, if it is one. */
  static fromValue(score: number | null | undefined): ResultCode | undefined {
    return ResultCode.values.find((c) => c.value === score);
  }

  toString(): string {
    return `ResultCode.${this.name}`;
  }
}

/** Status of live recording (and, with `idle` and `start` only, of file scoring). */
export const SpeechStatus = {
  idle: 'idle',
  waitStart: 'waitStart',
  start: 'start',
  waitStop: 'waitStop',
} as const;
export type SpeechStatus = (typeof SpeechStatus)[keyof typeof SpeechStatus];

export function speechStatusText(status: SpeechStatus): string {
  return `SpeechStatus.${status}`;
}

/** Engine mode of "initSpeechEvaluation": 0 online, 1 offline, 2 mixed. */
export const EngineMode = { online: 0, offline: 1, mixed: 2 } as const;
export type EngineMode = (typeof EngineMode)[keyof typeof EngineMode];

export const engineModeWord: Record<EngineMode, string> = { 0: '在线', 1: '离线', 2: '混合' };
