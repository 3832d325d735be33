/** The two callbacks of one request, built by the caller; the pipeline only reads them. */
export interface DataRespose {
  /** The decoded body; `url` is the completed address; `isCache` is false for every delivery. */
  onSuccess: (isCache: boolean, url: string, data: any) => void;
  /** A failure as a code and a message; without it failures are logged only. */
  onError?: (code: number, message: string) => void;
}
