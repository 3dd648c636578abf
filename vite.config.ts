import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** One component module of Ionic's custom-elements build ("@ionic/core/components/ion-button.js"). */
export const IONIC_COMPONENT_MODULE =
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/**
 * Ionic components that only pages opened later use. `@ionic/react` imports every component, so
 * the start groups below would take these in with the toolkit (as its dependencies) although the
 * start never runs them; a group of their own keeps them in a file that only those pages load.
 */
export const LATER_IONIC_COMPONENTS =
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-accordion(-group)?\.js$/;

/** The main shell: in the first bundle by design. */
const SHELL_MODULE = 'src/Feature/Bottom_Navigation/BottomNavigationScreen.tsx';

export const MISSING_SERVER_MESSAGE =
  "VITE_SERVER_BASE_URL is not set. A production build needs the shop server's https address, for " +
  'example VITE_SERVER_BASE_URL=https://shop.example.pk/ npm run build (or put it in .env, see ' +
  '.env.example). npm start and the tests set it themselves.';

/**
 * A production build names the shop server itself, so that it never quietly points at this
 * machine: the local stand-in is only the default of the dev server and the unit tests.
 */
export function checkBuildSettings(
  command: 'build' | 'serve',
  mode: string,
  env: Record<string, string | undefined>,
): void {
  if (command === 'build' && mode === 'production' && (env.VITE_SERVER_BASE_URL ?? '').trim() === '') {
    throw new Error(MISSING_SERVER_MESSAGE);
  }
}

/** Components of the toolkit the first screen never shows: sheets, dialogs and notices. */
export const ON_DEMAND_COMPONENTS = ['ion-alert', 'ion-toast', 'ion-modal'];

const ON_DEMAND_PREFIX = '\0on-demand-component:';

/** How long after start a wrapper's stand-in defines its component anyway. */
export const ON_DEMAND_AT_LATEST_MS = 10000;

/**
 * The toolkit's React wrappers import every component, and some define theirs as the wrappers'
 * module loads, so each would be loaded at start. For the components above, the wrappers get a
 * stand-in `defineCustomElement` that defines the component only some time after start (a safety
 * net). The code that shows one of them defines it itself first, from the component's own module:
 * the dialogs' drawing, the shell's sheets, the phone field, the splash's notice, registration.
 */
export function componentsOnDemand(): Plugin {
  const wrappers = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/;
  const component = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
  return {
    name: 'ionic-components-on-demand',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const name = component.exec(source)?.[1];
      if (name === undefined || importer === undefined || !wrappers.test(importer)) return null;
      return ON_DEMAND_COMPONENTS.includes(name) ? `${ON_DEMAND_PREFIX}${name}` : null;
    },
    load(id) {
      if (!id.startsWith(ON_DEMAND_PREFIX)) return null;
      const name = id.slice(ON_DEMAND_PREFIX.length);
      return [
        `let asked = false;`,
        `export function defineCustomElement() {`,
        `  if (asked || typeof customElements === 'undefined') return;`,
        `  asked = true;`,
        `  setTimeout(() => {`,
        `    if (customElements.get('${name}')) return;`,
        `    import('@ionic/core/components/${name}.js').then((m) => m.defineCustomElement());`,
        `  }, ${ON_DEMAND_AT_LATEST_MS});`,
        `}`,
      ].join('\n');
    },
  };
}

/** The Latin faces of Poppins the first screen draws its text in. */
export const FIRST_SCREEN_FONT = /^(.*\/)?poppins-latin-(400|500|600|700)-normal-[^/]*\.woff2$/;

/**
 * Preloads the first screen's fonts from the page itself, so that they are fetched side by side
 * with the scripts rather than once the style sheets have been read and the text laid out.
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((name) => FIRST_SCREEN_FONT.test(name));
      return fonts.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${name}`, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

export default defineConfig(({ command, mode }) => {
  checkBuildSettings(command, mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), preloadFirstScreenFonts(), componentsOnDemand()],
    // Relative asset paths so the same build runs from a static server and inside the Android WebView.
    base: './',
    build: {
      outDir: 'dist',
      rolldownOptions: {
        onwarn(warning, warn) {
          // Modules that the shell itself reaches (its tabs, the cart rules of its home screen)
          // open a new shell through import() so as not to import it in a circle. The shell is in
          // the first bundle on purpose, so the note that those imports split nothing off is
          // expected for the shell alone; every other such note still shows.
          const expected = warning.message.includes(`${SHELL_MODULE} is dynamically imported`);
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && expected) return;
          warn(warning);
        },
        treeshake: {
          // Ionic's component modules only declare their element classes; registering an element
          // happens in its `defineCustomElement`, which the React wrappers call when they are used.
          // Declared free of side effects, the components the app never uses stay out of the build
          // (the package does not say so itself, so every one of them would be kept).
          moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }],
        },
        output: {
          codeSplitting: {
            // What every start loads comes in a few files fetched side by side: the toolkit, React
            // and the app. Pages opened later keep their own chunks, with whatever only they use.
            groups: [
              {
                name: 'ionic-later',
                test: LATER_IONIC_COMPONENTS,
                priority: 3,
                // Their own dependencies (icons, helpers) stay with the toolkit.
                includeDependenciesRecursively: false,
              },
              {
                name: 'react',
                test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                tags: ['$initial'],
                priority: 2,
              },
              {
                name: 'ionic',
                test: /[\\/]node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/,
                tags: ['$initial'],
                priority: 1,
              },
              { name: 'app', tags: ['$initial'] },
            ],
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // The app's debug lines are printed only for tests that fail.
      silent: 'passed-only',
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  };
});
