import { loadingIndicator, settings, Toast, type LoadingIndicator } from '@/core';
import { isTransportFailure, platform, type AppFiles, type HttpTransport } from '@/platform';
import { encodePolicy, newObjectId, objectKeyOf, policyTextOf, signPolicy } from './upload-policy';

/** What every upload answers: `code` 0 with the object's URL in `data`, or 1 with `data` empty. */
export interface UploadResult {
  code: number;
  data: string;
  message: string;
}

export interface ObjectStorageConfig {
  /** Absolute URL of the bucket, without trailing slash. */
  endpoint: string;
  accessKeyId: string;
  secretKey: string;
  bucket: string;
}

export interface ObjectStorageUploaderDeps {
  http: () => HttpTransport;
  files: () => AppFiles;
  loading: () => Pick<LoadingIndicator, 'show' | 'hide'>;
  toast: (text: string) => void;
  config: () => ObjectStorageConfig;
  timeoutMs: number;
  newId: () => string;
}

export const UPLOAD_TEXT = {
  loading: '正在上传',
  succeeded: '上传成功',
  failed: '上传失败',
  noPath: '文件路径不能为空',
} as const;

/** The storage parses the form with this boundary; it never changes. */
export const UPLOAD_BOUNDARY = '-5569365025286';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Without a slash lastIndexOf answers -1, so the slice starts at 0 and a bare name comes back
 * whole.
 */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The text after the last dot decides, in either case: "a.PNG" gives image/png, while "scan" and
 * "a.bmp" fall back to application/octet-stream.
 */
function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

const failure = (message: string): UploadResult => ({ code: 1, data: '', message });

const defaultDeps: ObjectStorageUploaderDeps = {
  http: () => platform.http,
  files: () => platform.files,
  loading: () => loadingIndicator,
  toast: (text) => Toast.show(text),
  config: () => settings.objectStorage,
  timeoutMs: settings.transferTimeoutMs,
  newId: newObjectId,
};

/** Uploads pictures straight to the object-storage bucket with a signed form POST. */
export class ObjectStorageUploader {
  constructor(private readonly deps: ObjectStorageUploaderDeps = defaultDeps) {}

  /** Never rejects: every outcome, a lost connection included, is an `UploadResult`. */
  async upload(
    filePath: string,
    extension = '',
    nameSuffix = '',
    showLoading = true,
    folder = 'wx',
  ): Promise<UploadResult> {
    if (!filePath) {
      this.deps.toast(UPLOAD_TEXT.noPath);
      return failure(UPLOAD_TEXT.noPath);
    }
    const loading = showLoading ? this.deps.loading() : undefined;
    loading?.show(UPLOAD_TEXT.loading);
    try {
      return await this.send(filePath, objectKeyOf(this.deps.newId(), extension, nameSuffix, folder));
    } catch (error) {
      if (isTransportFailure(error)) return failure(error.errMsg);
      return failure(error instanceof Error ? error.message : String(error));
    } finally {
      loading?.hide();
    }
  }

  private async send(filePath: string, key: string): Promise<UploadResult> {
    const { endpoint, accessKeyId, secretKey, bucket } = this.deps.config();
    const bytes = await this.deps.files().readBytes(filePath);
    if (!bytes) return failure(`uploadFile:fail file not found: ${filePath}`);
    // The key goes into the policy here and into the form below, and the same encoded text is both
    // sent and signed, so these values must not be computed twice.
    const policy = encodePolicy(policyTextOf(bucket, key));
    const fileName = fileNameOf(filePath);
    const response = await this.deps.http().postMultipart({
      url: endpoint,
      boundary: UPLOAD_BOUNDARY,
      timeout: this.deps.timeoutMs,
      parts: [
        { name: 'AccessKeyID', value: accessKeyId },
        { name: 'policy', value: policy },
        { name: 'signature', value: signPolicy(policy, secretKey) },
        { name: 'key', value: key },
        { name: 'file', file: { bytes, fileName, contentType: contentTypeOf(fileName) } },
      ],
    });
    // Only 204 counts as stored; even a 200 is answered as a failure.
    if (response.statusCode !== 204) return failure(UPLOAD_TEXT.failed);
    return { code: 0, data: `${endpoint}/${key}`, message: UPLOAD_TEXT.succeeded };
  }
}

export const objectStorageUploader = new ObjectStorageUploader();
