// The featured-deals carousel, the first header of the home screen: the pictures of the server's
// featured deals, sliding by themselves every 3 seconds, endlessly both ways (two deals as well),
// each picture fitted to the page's width, the centre page larger. A tap opens the deal's page.
// It reads the deals once per home screen and shows what the catalogue holder holds (the previous
// list while a read runs or after one fails; the home screen leaves no room for it once a read
// ended without deals).
//
// The carousel library is loaded with this module only, apart from the home screen's first code.
// It slides by itself only while it is on screen: scrolled away, it costs no frames.
import 'swiper/css';
import './FeatureProdocSliderScreen.css';

import { memo, useEffect, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import type { FeaturedDeal } from '../../Core/All_Models/Deal';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { debugLog } from '../../Core/debugLog';
import { useHolder } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { Feature_Product_Description_Screen } from '../pages';
import { decimalText } from '../../Utils/numberText';
import { NetworkPicture } from './NetworkPicture';

/** Each page takes 0.8 of the carousel's width. */
const PAGE_WIDTH = 0.8;
export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 800;

// The carousel's settings, made once: a setting that is a new object on every draw makes the
// carousel measure itself again.
const MODULES = [Autoplay];
const AUTOPLAY = { delay: AUTOPLAY_MS, disableOnInteraction: false } as const;

/** The carousel repeats its pages until it has this many, so that two deals loop endlessly too. */
const LOOP_PAGES = 4;

/** The pages of the carousel: the deals in order, repeated when there are too few to loop. */
export function carouselPages(deals: readonly FeaturedDeal[]): Array<{ key: string; deal: FeaturedDeal }> {
  const pages: Array<{ key: string; deal: FeaturedDeal }> = [];
  if (deals.length === 0) return pages;
  const rounds = deals.length > 1 ? Math.ceil(LOOP_PAGES / deals.length) : 1;
  for (let round = 0; round < rounds; round += 1) {
    for (const deal of deals)
      pages.push({ key: `${decimalText(deal.id, false)}:${decimalText(round, false)}`, deal });
  }
  return pages;
}

async function openDeal(deal: FeaturedDeal): Promise<void> {
  await Navigator.push(Feature_Product_Description_Screen, { deal });
}

function FeatureProdocSlider() {
  const provider = useHolder(ApiProvider);
  const read = useRef(false);
  const opening = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const carousel = useRef<SwiperInstance | null>(null);
  const onScreen = useRef(true);

  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const watcher = new IntersectionObserver(([entry]) => {
      onScreen.current = entry?.isIntersecting ?? true;
      const autoplay = carousel.current?.autoplay;
      if (autoplay === undefined) return;
      if (onScreen.current && !autoplay.running) autoplay.start();
      else if (!onScreen.current && autoplay.running) autoplay.stop();
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  useEffect(() => {
    if (read.current) return;
    read.current = true;
    provider
      .fetchResponseData()
      .catch((error: unknown) => debugLog('the featured deals were not read', error));
  }, [provider]);

  const open = (deal: FeaturedDeal) => {
    if (opening.current) return;
    opening.current = true;
    openDeal(deal)
      .catch((error: unknown) => debugLog('opening the featured deal failed', error))
      .finally(() => {
        opening.current = false;
      });
  };

  const deals = provider.featuredDeals;
  const pages = carouselPages(deals);
  return (
    <div className="featured-deals" data-testid="featured-deals" ref={box}>
      {deals.length === 0 ? null : (
        <Swiper
          className="featured-deals-carousel"
          modules={MODULES}
          slidesPerView={1 / PAGE_WIDTH}
          centeredSlides
          loop={deals.length > 1}
          speed={SLIDE_MS}
          autoplay={AUTOPLAY}
          onSwiper={(instance) => {
            carousel.current = instance;
            if (!onScreen.current) instance.autoplay.stop();
          }}
        >
          {pages.map(({ key, deal }) => (
            <SwiperSlide key={key} className="featured-deal-page">
              <button
                type="button"
                className="featured-deal-picture"
                aria-label={deal.title}
                onClick={() => open(deal)}
              >
                <NetworkPicture
                  path={deal.image}
                  alt={deal.title}
                  width="100%"
                  height="auto"
                  fit="contain"
                  eager
                />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/** The carousel draws again only when the holder's deals change, not with every home redraw. */
export const FeatureProdocSliderScreen = memo(FeatureProdocSlider);

export default FeatureProdocSliderScreen;
