import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperCore } from 'swiper/types';
import 'swiper/css';
import { NetworkImageWidget } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { useIdleAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { RouteName } from '@/config/routes/routeNames';
import type { ExhibitBannerEntity } from './ExhibitEntities';
import { diamondGrid, fitPicture } from './exhibitGrid';

type Open = (url: string | undefined, reload: boolean | undefined) => void;

const SLIDE_MS = 800;
/** The longest the still first slide waits for an idle turn to become the carousel. */
const LIVE_WITHIN_MS = 1000;
const AUTOPLAY_MS = 4000;

/**
 * Slides loop and play by themselves from two items on, pausing under a finger, under another page
 * and while another home tab shows (`shown`). The first slide stands still until the browser is
 * idle after the page's first drawing, which the carousel's setting-up would otherwise delay.
 */
export function ExhibitSwiperView({ items, onOpen, shown }: { items: ExhibitBannerEntity[]; onOpen: Open; shown: () => boolean }) {
  const [current, setCurrent] = useState(0);
  const [swiper, setSwiper] = useState<SwiperCore>();
  const live = useIdleAfterPaint(LIVE_WITHIN_MS);
  const pad = ScreenAdaptUtil.isPad;
  const { width, height } = pad ? fitPicture(720, 220, ScreenAdaptUtil.instance.screenWidth, dp(1)) : fitPicture(343, 160, ScreenAdaptUtil.instance.screenWidth, dp(1));
  const many = items.length >= 2;
  useEffect(() => {
    if (!swiper || !many) return;
    return reaction(
      () => RouteHelper.navigator.currentRoute === RouteName.home && shown(),
      (playing) => (playing ? swiper.autoplay?.start() : swiper.autoplay?.stop()),
      { fireImmediately: true },
    );
  }, [swiper, many, shown]);
  const slide = (item: ExhibitBannerEntity, i: number) => (
    <button type="button" className="exhibit-slide" aria-label={item.name ?? `第 ${i + 1} 张`} onClick={() => onOpen(item.url ?? '', item.meta?.reload)}>
      <NetworkImageWidget url={item.asset?.getAdaptSizeUrl(pad) ?? ''} width={width} height={height} fit="cover" alt={item.name ?? ''} deferred />
    </button>
  );
  return (
    <div className="exhibit-swiper" style={{ width, height }} data-testid="exhibit-swiper">
      {live ? (
        <Swiper
          modules={[Autoplay]}
          loop={many}
          speed={SLIDE_MS}
          allowTouchMove={many}
          autoplay={many ? { delay: AUTOPLAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true } : false}
          watchSlidesProgress
          onSwiper={setSwiper}
          onSlideChange={(s) => setCurrent(s.realIndex)}
          onProgress={(s) => {
            // the slide in the middle stays full size while its neighbours are a little smaller
            if (!many) return;
            for (const slide of s.slides) {
              const p = Math.min(1, Math.abs((slide as HTMLElement & { progress?: number }).progress ?? 0));
              (slide.firstElementChild as HTMLElement | null)?.style.setProperty('--exhibit-slide-scale', String(1 - 0.3 * 0.5 * p));
            }
          }}
          onSetTransition={(s, ms) => {
            for (const slide of s.slides) (slide.firstElementChild as HTMLElement | null)?.style.setProperty('--exhibit-slide-ms', `${ms}ms`);
          }}
          className="exhibit-swiper-track"
        >
          {items.map((item, i) => (
            <SwiperSlide key={item.uuid ?? i}>{slide(item, i)}</SwiperSlide>
          ))}
        </Swiper>
      ) : (
        // The carousel's own classes, so the still first slide stands where the carousel shows it.
        <div className="swiper exhibit-swiper-track">
          <div className="swiper-wrapper">{items[0] && <div className="swiper-slide swiper-slide-active">{slide(items[0], 0)}</div>}</div>
        </div>
      )}
      <div className="exhibit-dots" aria-hidden>
        {items.map((item, i) => (
          <span key={item.uuid ?? i} className="exhibit-dot" data-current={i === current} />
        ))}
      </div>
    </div>
  );
}

/** The icon grid: 3 columns (4 on a tablet with 4 or more items), gaps from the row's spare width. */
export function ExhibitDiamondView({ items, onOpen }: { items: ExhibitBannerEntity[]; onOpen: Open }) {
  const util = ScreenAdaptUtil.instance;
  const grid = diamondGrid({ screenWidth: util.screenWidth, isPad: ScreenAdaptUtil.isPad, count: items.length, dp: dp(1) });
  return (
    <div
      className="exhibit-grid"
      data-columns={grid.columns}
      style={{ gridTemplateColumns: `repeat(${grid.columns}, ${grid.cell}px)`, columnGap: grid.gap, paddingInline: grid.inset }}
    >
      {items.map((item, i) => {
        const badge = item.badge?.getAdaptSizeUrl() ?? '';
        return (
          <button key={item.uuid ?? i} type="button" className="exhibit-cell" onClick={() => onOpen(item.url ?? '', item.meta?.reload)}>
            <span className="exhibit-icon">
              <NetworkImageWidget url={item.asset?.getAdaptSizeUrl() ?? ''} width={dp(55)} height={dp(55)} fit="cover" deferred />
              {badge && <img className="exhibit-badge" loading="lazy" src={badge} alt="" />}
            </span>
            <span className="exhibit-cell-name">{item.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One banner: the first item's heading over its picture. */
export function ExhibitBannerView({ items, onOpen }: { items: ExhibitBannerEntity[]; onOpen: Open }) {
  const item = items[0];
  if (!item) return null;
  const pad = ScreenAdaptUtil.isPad;
  const { width, height } = pad ? fitPicture(720, 135, ScreenAdaptUtil.instance.screenWidth, dp(1)) : fitPicture(343, 108, ScreenAdaptUtil.instance.screenWidth, dp(1));
  return (
    <div className="exhibit-banner">
      <h2 className="exhibit-banner-title">{item.name ?? ''}</h2>
      {item.asset && (
        <button type="button" className="exhibit-banner-picture" aria-label={item.name ?? '横幅'} onClick={() => onOpen(item.url ?? '', item.meta?.reload)}>
          <NetworkImageWidget url={item.asset.getAdaptSizeUrl(pad)} width={width} height={height} fit="cover" alt="" deferred />
        </button>
      )}
    </div>
  );
}
