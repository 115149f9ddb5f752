/** Object-storage upload with short-lived credentials from the server. */
export {
  OssUploadUtil,
  OSS_TOKEN_PATH,
  OBJECT_PREFIX,
  REFRESH_MARGIN_MINUTES,
  type OssDeps,
  type OssTransport,
} from './OssUploadUtil';
export { OssEntity } from './OssEntity';
export { signedGetUrl, objectUrl, type OssAuth } from './ossSign';
