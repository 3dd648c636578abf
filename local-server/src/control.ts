// The control API of test runs: faults to inject and the log of received requests.

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** Present (true) when the stand-in dropped the connection instead of answering. */
  dropped?: true;
}

export class Control {
  private faults: Array<Fault & { left: number }> = [];
  readonly requests: LoggedRequest[] = [];

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  /** The fault for this request, counted as used, or undefined. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        fault.left > 0 &&
        pathMatches(fault.path, path) &&
        (!fault.method || fault.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  reset(): void {
    this.faults = [];
    this.clearRequests();
  }
}

/**
 * A fault's path is either a full path ("/orchadiaapp/api/user") or one relative to the API
 * ("user"); a trailing "*" matches any rest ("user/address/*").
 */
export function pathMatches(pattern: string, path: string): boolean {
  const full = pattern.startsWith('/') ? pattern : `/orchadiaapp/api/${pattern}`;
  if (full.endsWith('*')) return path.startsWith(full.slice(0, -1));
  return path === full;
}
