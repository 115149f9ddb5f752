/** Routes HTTP through the system proxy when the setting is on (phones only). */
export class NetProxy {
  static enabled = false;
  static async init(): Promise<void> {}
}
