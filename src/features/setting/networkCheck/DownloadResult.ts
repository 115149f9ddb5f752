/** One timed download of the device check. */
export class DownloadResult {
  constructor(
    readonly name: string,
    readonly success: boolean,
    readonly error: string,
    /** Whole milliseconds from the request to the closed file. */
    readonly duration: number,
    /** The answer's "content-length"; empty when it sent none. */
    readonly size: string,
  ) {}

  static failed(name: string, error: unknown): DownloadResult {
    return new DownloadResult(name, false, error instanceof Error ? error.message : String(error), 0, '');
  }

  toString(): string {
    const bytes = Number(this.size);
    const size = this.size !== '' && Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(2)}kb` : '';
    return `${this.name}, ${this.success ? '成功' : '失败'}, ${this.error} 耗时: ${this.duration}ms,  ${size}`;
  }
}
