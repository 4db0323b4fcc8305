import type { UploadResponse } from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { type HttpTransport, readAnswer } from '../http.ts';
import type { DeviceData } from '../local/device_data.ts';
import type { LocalData } from '../local/local_data.ts';
import { KEPT_FILE_SCHEME, keptFileUrl } from '../local/write_sender.ts';
import { isNoConnection, NO_CONNECTION } from '../network.ts';

export interface UploadOptions {
  /** The type the app names for the file; the service decides by the bytes either way. */
  contentType?: string;
  /** Bytes sent so far and the file's size, as the upload goes. */
  onProgress?: (sent: number, total: number) => void;
}

type Body = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

// The part of the browser's XMLHttpRequest an upload uses, typed here so that this file also
// builds where there is no DOM.
interface XhrLike {
  status: number;
  statusText: string;
  responseText: string;
  upload: { onprogress: ((event: ProgressLike) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: Blob): void;
}
interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}
type XhrConstructor = new () => XhrLike;

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** Uploads to the service's file storage. */
export class CloudStorage {
  constructor(
    private readonly http: HttpTransport,
    /** In a browser, uploads go through XMLHttpRequest, the one API that reports progress. */
    private readonly Xhr: XhrConstructor | undefined = (
      globalThis as { XMLHttpRequest?: XhrConstructor }
    ).XMLHttpRequest,
    /** Where files picked while the service cannot be reached wait. */
    private readonly local?: LocalData,
  ) {}

  /** Object URLs of kept files, made once per file. */
  private readonly shown = new Map<string, string>();

  /**
   * Uploads the file, or, when the service cannot be reached, keeps it on the device: the
   * address given is then a kept-file address that documents may hold; it is uploaded first
   * when the service answers again, and the documents get its download URL.
   */
  async uploadOrKeep(
    path: string,
    data: Body,
    options: UploadOptions = {},
  ): Promise<{ downloadUrl: string; kept: boolean }> {
    const device = await this.local?.ready();
    if (device && !this.http.network.online) return this.keep(device, path, data, options);
    try {
      return { downloadUrl: (await this.upload(path, data, options)).downloadUrl, kept: false };
    } catch (err) {
      if (device && isNoConnection(err)) return this.keep(device, path, data, options);
      throw err;
    }
  }

  /**
   * An address an image can show: a kept file's own bytes while it waits, its download URL
   * once uploaded; any other address as it is.
   */
  async displayUrl(url: string): Promise<string> {
    if (!url.startsWith(KEPT_FILE_SCHEME)) return url;
    const path = url.slice(KEPT_FILE_SCHEME.length);
    const file = (await this.local?.ready())?.files.get(path);
    if (file?.downloadUrl) return file.downloadUrl;
    if (!file?.bytes) return '';
    let shown = this.shown.get(path);
    if (!shown) {
      shown = URL.createObjectURL(new Blob([file.bytes], { type: file.contentType }));
      this.shown.set(path, shown);
    }
    return shown;
  }

  private async keep(
    device: DeviceData,
    path: string,
    data: Body,
    options: UploadOptions,
  ): Promise<{ downloadUrl: string; kept: boolean }> {
    const blob = data instanceof Blob ? data : new Blob([data]);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await device.keepFile({ path, contentType: options.contentType ?? blob.type, bytes });
    options.onProgress?.(bytes.length, bytes.length);
    this.local!.changed();
    return { downloadUrl: keptFileUrl(path), kept: true };
  }

  async upload(path: string, data: Body, options: UploadOptions = {}): Promise<UploadResponse> {
    const blob = data instanceof Blob ? data : new Blob([data]);
    const url = `/v1/storage/${encodePath(path)}`;
    const headers: Record<string, string> = {};
    const contentType = options.contentType ?? blob.type;
    if (contentType) headers['Content-Type'] = contentType;
    if (!this.Xhr) {
      const answer = await this.http.request<UploadResponse>('PUT', url, blob, { headers });
      options.onProgress?.(blob.size, blob.size);
      return answer;
    }
    const token = await this.http.getIdToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return this.send(this.http.url(url), blob, headers, options.onProgress);
  }

  private send(
    url: string,
    blob: Blob,
    headers: Record<string, string>,
    onProgress: UploadOptions['onProgress'],
  ): Promise<UploadResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new this.Xhr!();
      xhr.open('PUT', url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (onProgress) {
        xhr.upload.onprogress = (event) =>
          onProgress(event.loaded, event.lengthComputable ? event.total : blob.size);
      }
      xhr.onload = () => {
        this.http.network.reached();
        try {
          resolve(readAnswer<UploadResponse>(xhr.status, xhr.statusText, xhr.responseText));
        } catch (err) {
          reject(err);
        }
      };
      const unreachable = () => {
        this.http.network.unreachable();
        reject(new CloudError('unavailable', NO_CONNECTION));
      };
      xhr.onerror = unreachable;
      xhr.onabort = unreachable;
      xhr.send(blob);
    });
  }
}
