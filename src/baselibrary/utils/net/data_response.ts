/**
 * The two callbacks of one request, built by the caller; the pipeline only reads them. The pipeline
 * hands over the server's decoded body as it came (`unknown`: read it through the value readers); a
 * unit that wraps a request and hands its caller a record of its own names that record as `T`.
 */
export interface DataRespose<T = unknown> {
  /** The decoded body; `url` is the completed address; `isCache` is false for every delivery. */
  onSuccess: (isCache: boolean, url: string, data: T) => void;
  /** A failure as a code and a message; without it failures are logged only. */
  onError?: (code: number, message: string) => void;
  /**
   * Told once the pipeline is done with the request, however it ended: delivered, reported, refused
   * by validation (a navigation answer), or never sent (no address). Runs after the other callbacks,
   * so a caller that heard neither knows the request brought nothing.
   */
  onDone?: () => void;
}
