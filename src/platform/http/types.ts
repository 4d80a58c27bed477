export interface FilePart {
  /** The server's field name of the file part. */
  field: string;
  /** Local path of the file whose bytes are sent. */
  path: string;
  /** Base name sent as the part's file name. */
  name: string;
  /** MIME type, "type/subtype". */
  type: string;
}

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; file: FilePart };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: RequestBody;
  /** Aborting it ends the request: the send fails as a dropped connection does. */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}
