/** Test switches: answers a test forces for a path, and the behaviour of each production line. */

export interface PathSwitch {
  /** The API path below any environment prefix, the health path, or "*" for every path. */
  path: string;
  /** Only requests on this line (index into the lines); every line when absent. */
  line?: number;
  /** Waits this long before answering (or dropping). */
  delayMs?: number;
  /**
   * Answers this status (with `message` and `data`) instead of the path's own answer, once the envelope passed
   * its signature checks. On the health path it is the HTTP status of the answer.
   */
  status?: number;
  message?: string;
  data?: unknown;
  /** Answers HTTP 500. */
  http500?: boolean;
  /** Answers HTTP 200 with a body that has no `response`. */
  noResponse?: boolean;
  /** Answers HTTP 200 with a `response` that carries `message` (and `data`) but no `status`. */
  noStatus?: boolean;
  /**
   * Answers HTTP 200 with this body as it stands (a cut JSON text, the empty text, an HTML page), with
   * `rawType` as its content type (JSON by default): what a proxy or a broken gateway may send.
   */
  rawBody?: string;
  rawType?: string;
  /** Drops the connection without an answer. */
  drop?: boolean;
  /** Applies to this many requests, then removes itself; for every request when absent. */
  times?: number;
}

export const LINE_MODES = ['healthy', 'slow', 'failing', 'noContent', 'down'] as const;
export type LineMode = (typeof LINE_MODES)[number];

/**
 * healthy: answers normally. slow: answers everything after `delayMs` (default 1500 ms). failing: every
 * request gets HTTP 503. noContent: the health check answers 204 (reachable but not available), the API
 * answers normally. down: every connection is dropped.
 */
export interface LineBehaviour {
  mode: LineMode;
  delayMs?: number;
}

export const DEFAULT_SLOW_MS = 1500;

function validSwitch(s: PathSwitch): PathSwitch {
  if (!s || typeof s.path !== 'string' || !s.path) throw new Error('a switch needs a path');
  for (const k of ['delayMs', 'status', 'times', 'line'] as const) {
    const v = s[k];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) {
      throw new Error(`switch field ${k} must be a non-negative number`);
    }
  }
  for (const k of ['rawBody', 'rawType'] as const) {
    const v = s[k];
    if (v !== undefined && (typeof v !== 'string' || v.length > 100_000)) {
      throw new Error(`switch field ${k} must be a text of at most 100000 characters`);
    }
  }
  if (s.times === 0) throw new Error('switch field times must be at least 1');
  return { ...s };
}

export class Switches {
  private paths: PathSwitch[] = [];
  private lineModes: LineBehaviour[];

  constructor(private readonly lineCount: number) {
    this.lineModes = Array.from({ length: lineCount }, () => ({ mode: 'healthy' as LineMode }));
  }

  /** Sets a switch; one for the same path and line replaces it. */
  set(s: PathSwitch): PathSwitch {
    const v = validSwitch(s);
    this.paths = this.paths.filter((x) => !(x.path === v.path && x.line === v.line));
    this.paths.push(v);
    return { ...v };
  }

  list(): PathSwitch[] {
    return this.paths.map((s) => ({ ...s }));
  }

  /** Removes the switches of a path (of one line when given), or every switch. */
  clear(path?: string, line?: number): void {
    if (path === undefined) this.paths = [];
    else this.paths = this.paths.filter((x) => !(x.path === path && (line === undefined || x.line === line)));
  }

  /**
   * The switch for one request, used up by one when it counts its uses. A switch of the exact path wins over
   * "*", and one for this line over one for every line.
   */
  take(path: string, line: number): PathSwitch | undefined {
    const rank = (s: PathSwitch) => (s.path === path ? 2 : 0) + (s.line === line ? 1 : 0);
    const candidates = this.paths
      .filter((s) => (s.path === path || s.path === '*') && (s.line === undefined || s.line === line))
      .sort((a, b) => rank(b) - rank(a));
    const s = candidates[0];
    if (!s) return undefined;
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.paths = this.paths.filter((x) => x !== s);
    }
    return { ...s };
  }

  /** Sets how one production line behaves. */
  setLine(index: number, behaviour: LineBehaviour | LineMode): LineBehaviour {
    if (!Number.isInteger(index) || index < 0 || index >= this.lineCount) throw new Error(`no line ${index}`);
    const b = typeof behaviour === 'string' ? { mode: behaviour } : { ...behaviour };
    if (!LINE_MODES.includes(b.mode)) throw new Error(`line mode must be one of ${LINE_MODES.join(', ')}`);
    if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || b.delayMs < 0)) {
      throw new Error('line delayMs must be a non-negative number');
    }
    this.lineModes[index] = b;
    return { ...b };
  }

  line(index: number): LineBehaviour {
    return { ...(this.lineModes[index] ?? { mode: 'healthy' }) };
  }

  lines(): LineBehaviour[] {
    return this.lineModes.map((b) => ({ ...b }));
  }

  /** Every switch off and every line healthy. */
  reset(): void {
    this.paths = [];
    this.lineModes = this.lineModes.map(() => ({ mode: 'healthy' as LineMode }));
  }
}
