// Pages whose code loads when they are first opened. The first bundle holds the splash screen,
// the shell and the home screen; every other page is a handle made here (see ../Feature/pages), which the
// app pushes like the page itself: same props, same place on the stack. The first time a handle
// is drawn it fetches the page's module and shows the shared loading view meanwhile; later it
// draws the page at once. When the module cannot be fetched (no connection, an interrupted
// download) the page says so and offers to try again, and the way back stays open.
import './lazyPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { Loading } from './All_Widgets/Loading';
import { debugLog } from './debugLog';
import { Navigator } from './Navigator';
import { pageSource, type PageSource } from './pageSource';

export const PAGE_NOT_LOADED = 'This page could not be opened. Check your internet connection and try again.';
export const TRY_AGAIN = 'Try again';
export const GO_BACK = 'Back';

/** A page handle: pushed like the page, drawn as the page once its code is here. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  displayName: string;
  /** Fetches the page's code ahead of its first opening. */
  preload(): Promise<void>;
}

/** The names of a module's exports that are components. */
type ComponentExport<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/** The props a page component takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

type Frame = 'page' | 'view';

function Pending({ frame }: { frame: Frame }) {
  return frame === 'page' ? (
    <IonPage className="lazy-page-loading">
      <Loading />
    </IonPage>
  ) : (
    <div className="lazy-view-loading">
      <Loading />
    </div>
  );
}

function NotLoaded({ frame, onRetry }: { frame: Frame; onRetry(): void }) {
  const body = (
    <div className="lazy-page-failed" role="alert">
      <p>{PAGE_NOT_LOADED}</p>
      <div className="lazy-page-failed-buttons">
        {frame === 'page' ? (
          <button
            type="button"
            className="lazy-page-back"
            onClick={() => {
              Navigator.pop().catch((error: unknown) => debugLog('going back failed', error));
            }}
          >
            {GO_BACK}
          </button>
        ) : null}
        <button type="button" className="lazy-page-retry" onClick={onRetry}>
          {TRY_AGAIN}
        </button>
      </div>
    </div>
  );
  return frame === 'page' ? (
    <IonPage className="lazy-page-error">
      <IonContent>{body}</IonContent>
    </IonPage>
  ) : (
    body
  );
}

type Shown<P> = { kind: 'page'; page: ComponentType<P> } | { kind: 'loading' } | { kind: 'failed' };

function handle<P>(source: PageSource<P>, name: string, frame: Frame): LazyPage<P> {
  // Not `Suspense`: it keeps a loading view up for at least 300 ms, and a page's code loads in
  // far less from the phone's own files. The page replaces the loading view the moment it is here.
  function LazyHandle(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => {
      const page = source.loaded;
      return page ? { kind: 'page', page } : { kind: 'loading' };
    });
    const [attempt, setAttempt] = useState(0);
    const waiting = shown.kind === 'loading';

    useEffect(() => {
      if (!waiting) return;
      let drawn = true;
      source.load().then(
        (page) => {
          if (drawn) setShown({ kind: 'page', page });
        },
        () => {
          if (drawn) setShown({ kind: 'failed' });
        },
      );
      return () => {
        drawn = false;
      };
    }, [waiting, attempt]);

    if (shown.kind === 'page') {
      const Page = shown.page;
      return <Page {...(props as P & object)} />;
    }
    if (shown.kind === 'failed') {
      return (
        <NotLoaded
          frame={frame}
          onRetry={() => {
            setShown({ kind: 'loading' });
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <Pending frame={frame} />;
  }
  const page = LazyHandle as LazyPage<P>;
  page.displayName = name;
  page.preload = async () => {
    await source.load();
  };
  return page;
}

function fromModule<M, K extends ComponentExport<M>>(load: () => Promise<M>, name: K) {
  return pageSource<PropsOf<M[K]>>(async () => {
    const page = (await load())[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null))
      throw new Error(`The module has no page ${name}`);
    return page as ComponentType<PropsOf<M[K]>>;
  });
}

/**
 * A page pushed on the stack, loaded on first use: `lazyPage(() => import('./X'), 'X')`. While
 * its code loads, the shared loading view fills the page, so the page slides in at once.
 */
export function lazyPage<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M[K]>> {
  return handle(fromModule(load, name), name, 'page');
}

/** A view drawn inside a page (a tab of the shell), loaded on first use. */
export function lazyView<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M[K]>> {
  return handle(fromModule(load, name), name, 'view');
}
