// The home tab of the main shell: the featured-deals carousel and the category strip as headers
// that shrink to 56 and scroll away, a pinned bar of category tabs, and the product grid of the
// selected category, which loads more as the customer scrolls. The state and its rules are in
// ./homeController and ./homeLogic; the cards in ./HomeProductCard.
//
// The screen scrolls in the page's content area (the shell's <IonContent>): the headers, the tab
// bar (sticky at the top) and the grid are one scroll. A passive listener reads it once per frame
// (the toolkit's own scroll events stay off: each one costs a layout) and drives the headers, the
// drawn rows and the paging. The screen follows its controller in transitions, so a page of new
// rows is drawn in slices between frames, not in one long task.
//
// `HomeScreen.whole_cart` is the shared mirror of the server cart (./wholeCart); the shell's
// badge, the location chooser and the cart page use it.
import './HomeScreen.css';

import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type TouchEvent,
} from 'react';

import type { Categorys } from '../../Core/All_Models/Category';
import type { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { preloadDialogs } from '../../Core/All_Widgets/dialogs';
import { Loading } from '../../Core/All_Widgets/Loading';
import type { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { holderOf, useHolder } from '../../Core/holders';
import { Common_Instant } from '../../Utils/Common_Instant';
import { decimalText } from '../../Utils/numberText';
import { All_Products_Screen } from './All_Products_Screen';
import { afterFirstPictureAndIdle, useAfterFirstPicture } from './firstPicture';
import { GridWindow, START_RANGE, rowsInView, windowOf } from './gridWindow';
import { CART_NOT_READ, HomeController, RETRY } from './homeController';
import { productTileKey, type HomeTile, type HomeTiles } from './homeLogic';
import { HomeProductCard } from './HomeProductCard';
import { whole_cart } from './wholeCart';

const FeatureProdocSliderScreen = lazy(() => import('./FeatureProdocSliderScreen'));

/** The headers' largest heights (the carousel's, then the strip's) and their smallest. */
export const CAROUSEL_HEADER = 145;
export const STRIP_HEADER = 220;
export const HEADER_MIN = 56;

/** A horizontal swipe longer than this (and mostly sideways) changes the tab. */
const SWIPE_MIN = 60;

/** Cards in the first screenful load their pictures at once. */
const EAGER_CARDS = 4;

export const NO_CATEGORIES = 'There are no products to show yet.';

const NO_TILE: HomeTile = {};

// ---------------------------------------------------------------------------------------------
// Scrolling headers

/** How tall a shrinking header is when the scroll stands at `top`: from `max` down to `min`. */
export function headerExtent(top: number, start: number, max: number, min: number): number {
  const into = Math.min(Math.max(top - start, 0), max);
  return Math.max(min, max - into);
}

function ScrollingHeader({
  max,
  headerRef,
  children,
}: {
  max: number;
  headerRef: React.RefObject<HTMLDivElement | null>;
  children: React.ReactNode;
}) {
  return (
    <div className="home-header" style={{ height: max }}>
      <div className="home-header-inner" ref={headerRef} style={{ height: max }}>
        {children}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Tabs and grid

function TabStrip({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly Categorys[];
  selected: number;
  onSelect(index: number): void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const drawnFor = useRef<number | null>(null);
  useEffect(() => {
    // At the first draw the strip stands at its start already: bringing a tab into view there
    // would only cost a forced layout.
    const first = drawnFor.current === null;
    drawnFor.current = selected;
    if (first) return;
    const tab = strip.current?.children[selected];
    if (tab instanceof HTMLElement) tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className="home-tab-strip" role="tablist" aria-label="Categories" ref={strip}>
      {categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'home-tab selected' : 'home-tab'}
          onClick={() => onSelect(index)}
        >
          {category.name}
        </button>
      ))}
    </div>
  );
}

const HomeGrid = memo(function HomeGrid({
  products,
  tiles,
  controller,
  rows,
}: {
  products: readonly Product[];
  tiles: HomeTiles;
  controller: HomeController;
  rows: GridWindow;
}) {
  // Only the rows near the view are drawn; the paddings keep the grid its full height. New rows
  // are drawn as a transition, in slices between frames, so that a scroll frame never waits for
  // the cards coming into the drawn rows (the rows drawn around the view cover the delay).
  const [range, setRange] = useState(rows.current);
  useEffect(() => {
    const follow = () => startTransition(() => setRange(rows.current()));
    follow();
    return rows.subscribe(follow);
  }, [rows]);
  const drawn = windowOf(products.length, range);
  return (
    <div
      className="home-grid"
      data-testid="home-grid"
      style={{ paddingTop: drawn.paddingTop, paddingBottom: drawn.paddingBottom }}
    >
      {products.slice(drawn.from, drawn.to).map((product, offset) => (
        <HomeProductCard
          key={product.id}
          product={product}
          tile={tiles.get(productTileKey(product)) ?? NO_TILE}
          controller={controller}
          eager={drawn.from + offset < EAGER_CARDS}
        />
      ))}
    </div>
  );
});

/** Follows a choice in the category strip: the tab bar switches to it and the choice is cleared. */
function CategoryChoice({ controller }: { controller: HomeController }) {
  // Redrawn whenever the holder notifies; after each draw the choice is taken from it (a second
  // choice of the same category is followed again).
  useHolder(ApiProvider);
  useEffect(() => {
    const provider = holderOf(ApiProvider);
    if (!provider.categoryChosen) return;
    provider.categoryChosen = false;
    controller.select(provider.categoryIndex);
  });
  return null;
}

// ---------------------------------------------------------------------------------------------
// The screen

function HomeBody({ controller }: { controller: HomeController }) {
  const root = useRef<HTMLDivElement>(null);
  const carousel = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [rows] = useState(() => new GridWindow());
  const content = useRef<HTMLIonContentElement | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const [swipe, setSwipe] = useState<'left' | 'right' | null>(null);
  // The carousel's code loads once the grid's first picture has been shown and the main thread
  // is idle, so that it does not hold up the first products.
  const [emptyAtStart] = useState(() => controller.productsOf(controller.selected).length === 0);
  const carouselShown = useAfterFirstPicture(true) || emptyAtStart;
  // The dialogs' drawing too, ahead of the first one.
  useEffect(() => afterFirstPictureAndIdle(preloadDialogs), []);
  // Once its read has ended without deals (none, or the read failed) the carousel takes no room.
  const provider = useHolder(ApiProvider);
  const carouselGone = provider.featuredDealsRead && provider.featuredDeals.length === 0;
  const carouselMax = useRef(CAROUSEL_HEADER);
  useEffect(() => {
    carouselMax.current = carouselGone ? 0 : CAROUSEL_HEADER;
  }, [carouselGone]);

  // The scroll of the page's content area: headers, the raised bar, and the paging.
  useEffect(() => {
    const area = root.current?.closest('ion-content') ?? null;
    content.current = area;
    if (area === null) {
      debugLog('the home screen is not inside a content area; it will not page');
      return;
    }
    area.scrollEvents = false;
    let scroller: HTMLElement | null = null;
    let raised = false;
    // The heights last written: past the headers nothing is written at all, so a frame of
    // scrolling changes no style.
    const written = { carousel: CAROUSEL_HEADER, strip: STRIP_HEADER };
    const setHeight = (header: HTMLDivElement | null, which: keyof typeof written, height: number) => {
      if (header === null || written[which] === height) return;
      written[which] = height;
      header.style.height = `${decimalText(height, false)}px`;
    };
    let gone = false;
    let frame = 0;
    const onFrame = () => {
      frame = 0;
      if (scroller === null) return;
      // Everything is read before anything is changed, so that reading costs no layout.
      const top = scroller.scrollTop;
      const metrics = { pixels: top, maxScrollExtent: scroller.scrollHeight - scroller.clientHeight };
      const tabView = grid.current;
      if (tabView !== null) {
        const gridTop = tabView.getBoundingClientRect().top - scroller.getBoundingClientRect().top + top;
        rows.set(rowsInView(top, scroller.clientHeight, gridTop));
      }
      const above = carouselMax.current;
      if (above > 0) setHeight(carousel.current, 'carousel', headerExtent(top, 0, above, HEADER_MIN));
      setHeight(strip.current, 'strip', headerExtent(top, above, STRIP_HEADER, HEADER_MIN));
      const nowRaised = top >= above + STRIP_HEADER;
      if (nowRaised !== raised) {
        raised = nowRaised;
        bar.current?.classList.toggle('raised', raised);
      }
      controller.onScroll(metrics);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    void area.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    // A new tab starts from the top, after the frame that draws it.
    const stopTabs = controller.onTabChange(() => {
      rows.set(START_RANGE);
      requestAnimationFrame(() => {
        void area.scrollToTop(0);
      });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      stopTabs();
    };
  }, [controller, rows]);

  const select = (index: number, from: 'left' | 'right' | null) => {
    if (index === controller.selected) return;
    setSwipe(from);
    controller.select(index);
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };

  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) select(controller.selected + 1, 'right');
    else select(controller.selected - 1, 'left');
  };

  const categories = controller.categories;
  return (
    <div className="home-screen" ref={root}>
      <CategoryChoice controller={controller} />
      {carouselGone ? null : (
        <ScrollingHeader max={CAROUSEL_HEADER} headerRef={carousel}>
          {carouselShown ? (
            <Suspense fallback={<div className="featured-deals-placeholder" />}>
              <FeatureProdocSliderScreen />
            </Suspense>
          ) : (
            <div className="featured-deals-placeholder" />
          )}
        </ScrollingHeader>
      )}
      <ScrollingHeader max={STRIP_HEADER} headerRef={strip}>
        <All_Products_Screen />
      </ScrollingHeader>
      {controller.cartFailed ? (
        <div className="home-cart-failed">
          <p role="alert">{CART_NOT_READ}</p>
          <button type="button" className="secondary-button" onClick={() => controller.retryCart()}>
            {RETRY}
          </button>
        </div>
      ) : null}
      <div className="home-tab-bar" ref={bar}>
        <TabStrip
          categories={categories}
          selected={controller.selected}
          onSelect={(index) => select(index, null)}
        />
      </div>
      <div className="home-tab-view" ref={grid} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {categories.length === 0 ? (
          <p className="home-empty">{NO_CATEGORIES}</p>
        ) : (
          <div
            key={controller.selected}
            className={swipe === null ? 'home-tab-page' : `home-tab-page from-${swipe}`}
            role="tabpanel"
            aria-label={categories[controller.selected]?.name}
          >
            <HomeGrid
              products={controller.productsOf(controller.selected)}
              tiles={controller.tiles}
              controller={controller}
              rows={rows}
            />
          </div>
        )}
        {/* Its room is kept while no load runs: a reply that adds nothing changes no layout, so it
            moves no scroll that would ask again (the next scroll of the customer does). */}
        <div className="home-loading-more">{controller.loadingMore ? <Loading /> : null}</div>
      </div>
    </div>
  );
}

function FirstLoad() {
  const [failed, setFailed] = useState(false);
  return (
    <div className="home-first-load">
      {failed ? (
        <Loading />
      ) : (
        <img
          src={Common_Instant.image.loader}
          alt="Loading"
          width={55}
          height={55}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * Redraws the caller whenever the notifier notifies, as a transition: React may draw the change
 * in slices between frames and drop a redraw that a newer one replaces.
 */
function useListenableInTransition<T extends ChangeNotifier>(notifier: T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const follow = () => startTransition(redraw);
    notifier.addListener(follow);
    // A change between the first draw and this effect is drawn too.
    follow();
    return () => notifier.removeListener(follow);
  }, [notifier]);
  return notifier;
}

export function HomeScreen() {
  const [controller] = useState(() => new HomeController());
  useListenableInTransition(controller);

  // The reads go out before the shell is first painted, not a frame after.
  useLayoutEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const status = controller.status;
  if (status.state === 'loading') return <FirstLoad />;
  if (status.state === 'failed') {
    return (
      <div className="home-failed" role="alert">
        <p>{status.message}</p>
        <button type="button" onClick={() => controller.retry()}>
          {RETRY}
        </button>
      </div>
    );
  }
  return <HomeBody controller={controller} />;
}

/** The server cart as last returned; its length is the cart badge. */
HomeScreen.whole_cart = whole_cart;
