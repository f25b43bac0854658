export interface HttpResponse {
  status: number;
  /** The response's content type header, if any. */
  contentType: string | null;
  /** The body decoded as text with the charset of the content type (UTF-8 when none). */
  text: string;
}

export interface HttpClient {
  /**
   * Plain GET with no extra headers and no credentials. Any status is an answer; fails with a
   * `SocketError` when no answer arrives or the connection breaks while the body arrives.
   */
  get(url: string): Promise<HttpResponse>;
  /** Ends the client; requests still waiting fail. */
  close(): void;
}

/**
 * The HTTP client factory. Phone (`CapacitorHttp`): requests leave from the app, not the web view,
 * so the stats server needs no CORS headers there; a browser needs them.
 */
export interface Http {
  createClient(): HttpClient;
}
