import { JsonEntity, castQuietly, type JsonMap } from '@/net/json';
import { TavloColors } from '@/config/theme/TavloColors';
import { toCss } from '@/config/theme/color';

/** The panel when the page names no colour, or a wrong one. */
const WHITE_PANEL = 'var(--white)';

/** How the container's loading layer looks, as a web page sets it through "showLoading". */
export class Mask extends JsonEntity {
  constructor(
    readonly type?: string,
    readonly color?: string,
    readonly borderRadius?: number,
    readonly size?: number,
    readonly prevent?: boolean,
  ) {
    super();
  }

  /** Each key through the tolerant cast: a value of the wrong type reads as absent. */
  static fromJson(json: unknown): Mask | undefined {
    const map = castQuietly(json, 'Map');
    if (!map) return undefined;
    return new Mask(
      castQuietly(map.type, 'String') ?? undefined,
      castQuietly(map.color, 'String') ?? undefined,
      castQuietly(map.borderRadius, 'double') ?? undefined,
      castQuietly(map.size, 'double') ?? undefined,
      castQuietly(map.prevent, 'bool') ?? undefined,
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      color: this.color ?? null,
      borderRadius: this.borderRadius ?? null,
      size: this.size ?? null,
      prevent: this.prevent ?? null,
    };
  }

  get isCenter(): boolean {
    return this.type === 'center';
  }

  get isFull(): boolean {
    return this.type === 'full';
  }

  /** The panel colour as CSS; white when missing or not a hex colour. */
  get bgColor(): string {
    if (this.color === undefined) return WHITE_PANEL;
    try {
      return toCss(TavloColors.hexToColor(this.color));
    } catch {
      // A colour the page got wrong: the default panel.
      return WHITE_PANEL;
    }
  }
}

/** The loading layer's look, computed from the mask (plain pixels, not design units). */
export interface LoadingLook {
  /** A full-page 10 % white barrier that swallows taps. */
  barrier: boolean;
  spinner: 'plain' | 'full' | 'center' | 'none';
  size: number;
  radius: number;
  color: string;
}

export function loadingLook(mask: Mask | undefined): LoadingLook {
  let size = mask?.size ?? 100;
  let radius = mask?.borderRadius ?? 16;
  if (Number.isNaN(size) || Number.isNaN(radius)) {
    size = 100;
    radius = 16;
  }
  const barrier = !mask || mask.prevent !== false;
  const spinner = !mask ? 'plain' : mask.isFull ? 'full' : mask.isCenter ? 'center' : 'none';
  return { barrier, spinner, size, radius, color: mask?.bgColor ?? WHITE_PANEL };
}
