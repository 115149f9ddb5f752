import { AppPathUtil } from './AppPathUtil';
import { AppFiles, joinPath } from './files';
import { TavloLog } from './log/TavloLog';

const RESPONSES = 'responses';

/** JSON objects kept as files under the documents folder's "/responses" (prefetched lessons). */
export class JsonFileUtil {
  private static async folder(): Promise<string> {
    const folder = joinPath(AppPathUtil.path, RESPONSES);
    if (!(await AppFiles.exists(folder))) await AppFiles.mkdir(folder);
    return folder;
  }

  /** Only a plain file name: a name that climbs out of the folder is refused. */
  private static async fileOf(name: string): Promise<string> {
    return joinPath(await JsonFileUtil.folder(), JsonFileUtil.plainName(name));
  }

  /**
   * Where a file would be, for reading and deleting: a missing folder holds no file, so these do
   * not make it (each check of it was a store round trip before a lesson's request went out).
   */
  private static pathOf(name: string): string {
    return joinPath(AppPathUtil.path, RESPONSES, JsonFileUtil.plainName(name));
  }

  private static plainName(name: string): string {
    if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
      throw new Error(`bad file name: ${name}`);
    }
    return name;
  }

  static async writeJsonToFile(name: string, map: Record<string, unknown>): Promise<void> {
    try {
      await AppFiles.writeText(await JsonFileUtil.fileOf(name), JSON.stringify(map));
    } catch (e) {
      TavloLog.d(`JSON 文件写入失败 ${name}: ${String(e)}`);
    }
  }

  /** Null when the file is missing, unreadable or not a JSON object. */
  static async readJsonFromFile(name: string): Promise<Record<string, unknown> | null> {
    try {
      const path = JsonFileUtil.pathOf(name);
      if (!(await AppFiles.exists(path))) return null;
      const value = JSON.parse(await AppFiles.readText(path)) as unknown;
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch (e) {
      TavloLog.d(`JSON 文件读取失败 ${name}: ${String(e)}`);
      return null;
    }
  }

  static async checkFileExists(name: string): Promise<boolean | null> {
    try {
      return await AppFiles.exists(JsonFileUtil.pathOf(name));
    } catch (e) {
      TavloLog.d(`JSON 文件检查失败 ${name}: ${String(e)}`);
      return null;
    }
  }

  static async deleteFile(name: string): Promise<void> {
    try {
      const path = JsonFileUtil.pathOf(name);
      if (await AppFiles.exists(path)) await AppFiles.delete(path);
    } catch {
      // nothing to delete
    }
  }
}

/** The offline speech resource, file checks and temporary pictures. */
export class FileUtil {
  /** Where the offline speech resource is served from in the app bundle. */
  static assetUrl = '/assets/res/native.res';

  /** Copies the offline speech resource into "speech/native.res" once; a failed copy throws. */
  static async copyAssetToDocumentsFolder(): Promise<string> {
    const folder = joinPath(AppPathUtil.path, 'speech');
    if (!(await AppFiles.exists(folder))) await AppFiles.mkdir(folder);
    const path = joinPath(folder, 'native.res');
    if (await AppFiles.exists(path)) {
      TavloLog.d('文件已存在，native.res');
      return path;
    }
    TavloLog.d('文件不存在，准备创建native.res');
    const response = await fetch(FileUtil.assetUrl);
    if (!response.ok) throw new Error(`asset missing: ${FileUtil.assetUrl} (${response.status})`);
    await AppFiles.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
    TavloLog.d('【创建文件】:speech native.res');
    return path;
  }

  static async detectorFileExists(path: string): Promise<boolean> {
    try {
      return await AppFiles.exists(path);
    } catch (e) {
      TavloLog.d(`文件检查失败 ${path}: ${String(e)}`);
      return false;
    }
  }

  /** Writes the bytes to a new ".jpg" in the temporary folder, named after the current milliseconds. */
  static async saveImageToTempFile(bytes: Uint8Array): Promise<string> {
    const path = joinPath(AppPathUtil.tempPath, `${Math.trunc(Date.now())}.jpg`);
    await AppFiles.writeBytes(path, bytes);
    return path;
  }
}
