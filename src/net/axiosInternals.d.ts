// axios ships its internal helpers without types.
declare module 'axios/unsafe/core/buildFullPath.js' {
  /** The base address and the request's address joined (an absolute one kept unless `allowAbsoluteUrls` is false). */
  export default function buildFullPath(baseURL: string | undefined, requestedURL: string, allowAbsoluteUrls: boolean | undefined, config?: unknown): string;
}
