// What the benchmark puts into every page before the page's own scripts run: it notes when the
// page is ready (a selector matches something drawn on screen), collects long tasks, and records
// animation frames on request. Playwright serialises `installProbe`, so it uses nothing from
// outside its own body.

/** When a page counts as ready: an element drawn on screen with text, or a picture loaded. */
export interface ReadyCondition {
  selector: string;
  kind: 'text' | 'image';
}

export interface LongTask {
  startTime: number;
  duration: number;
}

/** The probe as the page holds it under `window.__bench`. */
export interface BenchProbe {
  readyAt?: number;
  longTasks: LongTask[];
  frames: number[];
  /** Resolves with the time the page became ready, or null when it is not ready in time. */
  whenReady(timeoutMs: number): Promise<number | null>;
  startFrames(): void;
  stopFrames(): void;
}

export function installProbe(condition: ReadyCondition): void {
  const holder = window as unknown as { __bench?: BenchProbe };
  if (holder.__bench) return;

  const onScreen = (element: Element): boolean => {
    const options = { opacityProperty: true, visibilityProperty: true };
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility(options)) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };

  const isReady = (): boolean => {
    for (const element of Array.from(document.querySelectorAll(condition.selector))) {
      if (condition.kind === 'text') {
        if ((element.textContent ?? '').trim() !== '' && onScreen(element)) return true;
        continue;
      }
      const pictures =
        element instanceof HTMLImageElement ? [element] : Array.from(element.querySelectorAll('img'));
      for (const picture of pictures) {
        if (picture.complete && picture.naturalWidth > 0 && onScreen(picture)) return true;
      }
    }
    return false;
  };

  const waiting: Array<(at: number) => void> = [];
  let recording = false;

  const probe: BenchProbe = {
    longTasks: [],
    frames: [],
    whenReady(timeoutMs) {
      if (probe.readyAt !== undefined) return Promise.resolve(probe.readyAt);
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), timeoutMs);
        waiting.push((at) => {
          clearTimeout(timer);
          resolve(at);
        });
      });
    },
    startFrames() {
      probe.frames = [];
      recording = true;
      const frame = (time: number) => {
        if (!recording) return;
        probe.frames.push(time);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    stopFrames() {
      recording = false;
    },
  };
  holder.__bench = probe;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figures stay empty
  }
  performance.setResourceTimingBufferSize(10000);

  // Checked at every frame until ready: what matches in a frame's callback is drawn in that frame,
  // and a message posted then arrives once the frame's style, layout and paint are done.
  const check = () => {
    if (!isReady()) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      probe.readyAt = at;
      for (const resolve of waiting.splice(0)) resolve(at);
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}
