/** Keyboard focus helpers: a tap on empty space closes the soft keyboard. */
export class FocusUtil {
  /** Blurs the focused element inside `scope` (default the page) unless the scope itself holds focus. */
  static unFocus(scope?: Element | null): void {
    if (!FocusUtil.needUnFocus(scope)) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** True when a child of `scope`, not the scope itself, holds the focus. */
  static needUnFocus(scope?: Element | null): boolean {
    if (typeof document === 'undefined') return false;
    const root = scope ?? document.body;
    const active = document.activeElement;
    if (!root || !active || active === root || active === document.body) return false;
    return root.contains(active);
  }
}
