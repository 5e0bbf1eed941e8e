import type { HttpClient } from './Api';

/** How much of a request body has gone out: bytes sent and the total (0 when unknown). */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * An HTTP client that reports the upload of its request body, which `fetch` cannot. The reply
 * is handed back as a standard `Response`; a transport failure rejects like `fetch` does.
 */
export function progressHttpClient(onProgress: UploadProgress): HttpClient {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(init.method ?? 'GET', input);
      xhr.responseType = 'arraybuffer';
      const headers = new Headers(init.headers);
      headers.forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
      xhr.onload = () => {
        const replyHeaders = new Headers();
        for (const line of xhr
          .getAllResponseHeaders()
          .trim()
          .split(/[\r\n]+/)) {
          const i = line.indexOf(':');
          if (i > 0) replyHeaders.append(line.slice(0, i).trim(), line.slice(i + 1).trim());
        }
        // a null-body status may carry no body in a Response
        const bodyless = [101, 204, 205, 304].includes(xhr.status);
        resolve(
          new Response(bodyless ? null : (xhr.response as ArrayBuffer), {
            status: xhr.status,
            statusText: xhr.statusText,
            headers: replyHeaders,
          }),
        );
      };
      xhr.onerror = () => reject(new TypeError('Failed to fetch'));
      xhr.onabort = () => reject(new DOMException('The upload was aborted', 'AbortError'));
      xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
    });
}
