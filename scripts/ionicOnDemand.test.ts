// The toolkit's sheets, dialogs and notices stay out of the first bundle: the React wrappers get
// a stand-in for each, which defines the real component only late, once.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { componentsOnDemand, ON_DEMAND_AT_LATEST_MS, ON_DEMAND_COMPONENTS } from '../vite.config';

const plugin = componentsOnDemand();
const wrappers = '/app/node_modules/@ionic/react/dist/index.js';
/**
 * Vite lets a hook be a function or an object with a handler. The cast takes it as a plain
 * function, so the plugin must declare resolveId and load that way for these tests to call them.
 */
const hook = <K extends 'resolveId' | 'load'>(name: K) =>
  plugin[name] as unknown as (...args: unknown[]) => string | null | undefined;
const resolve = (source: string, importer?: string) =>
  hook('resolveId').call({}, source, importer, { isEntry: false });

// Puts the real clock back even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('which imports get the stand-in', () => {
  it.each([
    ["the wrappers' alert", '@ionic/core/components/ion-alert.js', wrappers, true],
    ["the wrappers' toast", '@ionic/core/components/ion-toast.js', wrappers, true],
    ["the wrappers' modal", '@ionic/core/components/ion-modal.js', wrappers, true],
    // Its wrapper needs the element class itself.
    ["the wrappers' menu", '@ionic/core/components/ion-menu.js', wrappers, false],
    ["the wrappers' content area", '@ionic/core/components/ion-content.js', wrappers, false],
    [
      "the app's own import of the modal",
      '@ionic/core/components/ion-modal.js',
      '/app/src/ShellSheets.tsx',
      false,
    ],
    ['an import without an importer', '@ionic/core/components/ion-alert.js', undefined, false],
  ])('%s', (_case, source, importer, stood) => {
    const id = resolve(source, importer);
    // A leading null character is Rollup's convention for virtual modules, which keeps other
    // plugins from looking for them on disk. Null leaves the import to the normal resolution.
    if (stood) expect(id).toMatch(/^\0.*ion-(alert|toast|modal)$/);
    else expect(id).toBeNull();
  });

  it('covers exactly the sheets, dialogs and notices', () => {
    expect(ON_DEMAND_COMPONENTS).toEqual(['ion-alert', 'ion-toast', 'ion-modal']);
  });
});

describe('the stand-in', () => {
  /** The stand-in's `defineCustomElement`, with the page's registry and the import given. */
  function standIn(defined: Set<string>, load: (path: string) => Promise<{ defineCustomElement(): void }>) {
    const code = hook('load').call({}, resolve('@ionic/core/components/ion-toast.js', wrappers));
    expect(code).toEqual(expect.any(String));
    // Turns the module's text into a function body. An export is not allowed there, so the keyword
    // goes; each dynamic import( becomes load(, which lets a test see the path asked for and
    // answer it; the added return hands out the function.
    const body = `${String(code)
      .replace('export function', 'function')
      .replace(/\bimport\(/g, 'load(')}\nreturn defineCustomElement;`;
    // Like the browser's registry, get answers with a class for a defined name and undefined for
    // any other. It reads the caller's set at each call, so a name added later counts.
    const registry = { get: (name: string) => (defined.has(name) ? class {} : undefined) };
    return new Function('customElements', 'load', body)(registry, load) as () => void;
  }

  it('defines the component once, only some time after it is first asked for', async () => {
    vi.useFakeTimers();
    const realDefine = vi.fn();
    const load = vi.fn(async () => ({ defineCustomElement: realDefine }));
    const define = standIn(new Set(), load);
    define();
    define();
    // Stops one millisecond short of the limit, where nothing may have loaded yet; the single
    // millisecond after it reaches the limit. Running the timers asynchronously then lets the
    // promise of load settle, so that realDefine has been called before it is checked.
    vi.advanceTimersByTime(ON_DEMAND_AT_LATEST_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('@ionic/core/components/ion-toast.js');
    expect(realDefine).toHaveBeenCalledTimes(1);
  });

  it('loads nothing when the code that shows the component has defined it by then', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => ({ defineCustomElement: vi.fn() }));
    const defined = new Set<string>();
    const define = standIn(defined, load);
    define();
    defined.add('ion-toast');
    await vi.advanceTimersByTimeAsync(ON_DEMAND_AT_LATEST_MS * 2);
    expect(load).not.toHaveBeenCalled();
  });
});
