/**
 * The dependency container: controllers that other screens find while they exist. A key is the
 * controller's class within its own feature, or its class name where another feature looks it up
 * without importing it (the finder then reads it through an interface of its own).
 */
export class Dependencies {
  private static readonly entries = new Map<unknown, unknown>();

  /** Registers the instance unless one is registered under the key; answers the registered one. */
  static put<T>(key: unknown, instance: T): T {
    if (Dependencies.entries.has(key)) return Dependencies.entries.get(key) as T;
    Dependencies.entries.set(key, instance);
    return instance;
  }

  static find<T>(key: unknown): T | undefined {
    return Dependencies.entries.get(key) as T | undefined;
  }

  static isRegistered(key: unknown): boolean {
    return Dependencies.entries.has(key);
  }

  /** Removes the key; with an instance, only while that instance is the registered one. */
  static delete(key: unknown, instance?: unknown): void {
    if (instance !== undefined && Dependencies.entries.get(key) !== instance) return;
    Dependencies.entries.delete(key);
  }

  /** Tests only. */
  static resetForTest(): void {
    Dependencies.entries.clear();
  }
}
