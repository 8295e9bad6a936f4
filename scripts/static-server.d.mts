export interface StaticServer {
  /** http://127.0.0.1:port */
  readonly origin: string;
  /** Serves another build folder from now on, at the same address. */
  serve(dir: string): void;
  close(): Promise<void>;
}

export function serveStatic(dir: string): Promise<StaticServer>;
