/** Team-chat report cards. Off unless a webhook is configured. */
export class FSHookLogUtil {
  static clientError(exception: string, stack: string): void {
    console.warn('[report] 客户端错误', exception, stack);
  }
}
