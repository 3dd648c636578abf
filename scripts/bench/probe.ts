// What the benchmark puts into every page before the page's own scripts run: it notes when the
// page is ready (a selector matches something the customer sees), collects long tasks, and records
// animation frames on request. Playwright serialises `installProbe`, so it uses nothing from
// outside its own body.

/**
 * When a page counts as ready: an element with text, or a loaded picture, that is seen: on screen
 * and uncovered, so the topmost element at its middle is itself (or, for text, inside it). A
 * picture still under a loading layer does not count.
 */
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

  const uncovered = (element: Element, inside: boolean): boolean => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top === element || (inside && top !== null && element.contains(top));
  };

  const isReady = (): boolean => {
    for (const element of Array.from(document.querySelectorAll(condition.selector))) {
      if (condition.kind === 'text') {
        if ((element.textContent ?? '').trim() !== '' && onScreen(element) && uncovered(element, true)) {
          return true;
        }
        continue;
      }
      const pictures =
        element instanceof HTMLImageElement ? [element] : Array.from(element.querySelectorAll('img'));
      for (const picture of pictures) {
        if (picture.complete && picture.naturalWidth > 0 && onScreen(picture) && uncovered(picture, false)) {
          return true;
        }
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
