import { dp } from '@/platform/IntExtend';

/** The streak outcome played after the day's first lesson (and by the study tab's streak popup). */
export const WinGifType = {
  winFreeze: 'winFreeze',
  winInterrupt: 'winInterrupt',
  winMelt: 'winMelt',
  winMelt7: 'winMelt7',
  winMeltMore: 'winMeltMore',
  winUnbroken: 'winUnbroken',
  winUnbroken7: 'winUnbroken7',
  winUnbrokenMore: 'winUnbrokenMore',
} as const;
export type WinGifType = (typeof WinGifType)[keyof typeof WinGifType];

interface GifInfo {
  label: string;
  file: string;
  still: string;
  /** Built frames after which the title and count are revealed. */
  reveal: number;
}

const FILES: Record<WinGifType, string> = {
  winFreeze: 'win_freeze',
  winInterrupt: 'win_interrupt',
  winMelt: 'win_melt',
  winMelt7: 'win_melt_7',
  winMeltMore: 'win_melt_more',
  winUnbroken: 'win_unbroken',
  winUnbroken7: 'win_unbroken_7',
  winUnbrokenMore: 'win_unbroken_more',
};

const LABELS: Record<WinGifType, string> = {
  winFreeze: '冻结',
  winInterrupt: '中断',
  winMelt: '冻结后普通',
  winMelt7: '冻结后小里程',
  winMeltMore: '冻结后大里程',
  winUnbroken: '普通',
  winUnbroken7: '小里程',
  winUnbrokenMore: '大里程',
};

export function winGifInfo(type: WinGifType): GifInfo {
  const broken = type === 'winFreeze' || type === 'winInterrupt';
  return {
    label: LABELS[type],
    file: FILES[type],
    still: broken ? FILES[type] : 'win_unbroken',
    reveal: broken ? 30 : 48,
  };
}

/** `Data.leftM`: the animation's left margin; 0 in the simple-picture mode. */
export function leftM(type: WinGifType, simple: boolean): number {
  if (simple) return 0;
  return type === 'winFreeze' || type === 'winInterrupt' ? dp(18) : dp(30);
}
