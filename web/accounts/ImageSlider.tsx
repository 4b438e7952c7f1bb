import type { EmblaCarouselType, EmblaPluginType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import cctvPng from '../../assets/images/cctv.png';
import elearningJpg from '../../assets/images/elearning.jpg';
import netserviceJpg from '../../assets/images/netservice.jpg';
import repairJpg from '../../assets/images/repair.jpg';
import serverexpJpg from '../../assets/images/serverexp.jpg';
import softPng from '../../assets/images/soft.png';
import { platform } from '../platform';
import { settings } from '../settings';
import { CctvList, HardwareList, NetworkList, ServerList, SoftwareEngneering } from '../screens';
import { toastColors, usePageCovered, useScreenKit, type StackNavigator } from '../toolkit';
import './ImageSlider.css';

type Slide = { picture: string; label: string; onPress: (navigator: StackNavigator) => void };

const SLIDES: readonly Slide[] = [
  {
    picture: elearningJpg,
    label: 'E-learning',
    // A site that cannot be opened fails silently.
    onPress: () =>
      void platform()
        .urlOpener.open(settings.elearningUrl)
        .catch(() => undefined),
  },
  { picture: cctvPng, label: 'Security installation', onPress: (n) => void n.push(<CctvList />) },
  { picture: softPng, label: 'Software products', onPress: (n) => void n.push(<SoftwareEngneering />) },
  { picture: repairJpg, label: 'Computer repair', onPress: (n) => void n.push(<HardwareList />) },
  { picture: netserviceJpg, label: 'Networking', onPress: (n) => void n.push(<NetworkList />) },
  { picture: serverexpJpg, label: 'Server administration', onPress: (n) => void n.push(<ServerList />) },
];

const PAGE_INTERVAL_MS = 4000;
const PAGE_CHANGE_MS = 1000;
/**
 * The scroll duration embla gets for its own page changes (autoplay, dots). No drag uses it, so
 * `easedPageChange` knows those changes by it; without the plugin it is still a ~1 s glide.
 */
const PAGE_CHANGE_DURATION = 30;
const FRAME_MS = 1000 / 60; // embla's fixed animation step

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Embla animates with an attraction simulation and offers no easing curve, so this plugin moves
 * the carousel itself on a timed ease-in-out curve for the changes made through the API. Drags and
 * flicks keep embla's own physics. It works on relative steps so that loop jumps, which shift the
 * location and the target together, do not disturb it.
 */
function easedPageChange(durationMs: number): EmblaPluginType {
  return {
    name: 'easedPageChange',
    options: {},
    init(embla: EmblaCarouselType) {
      const { scrollBody: body, location, previousLocation, target } = embla.internalEngine();
      const physicsSeek = body.seek;
      const physicsDirection = body.direction;
      let tween: { distance: number; progress: number } | undefined;

      body.seek = () => {
        if (body.duration() !== PAGE_CHANGE_DURATION) {
          tween = undefined;
          return physicsSeek();
        }
        const remaining = target.get() - location.get();
        const expected = tween ? tween.distance * (1 - easeInOut(tween.progress)) : Number.NaN;
        // A new target (the next page, a dot tap mid-change) starts a fresh curve from here.
        if (!tween || Math.abs(remaining - expected) > 0.5) tween = { distance: remaining, progress: 0 };
        const before = easeInOut(tween.progress);
        tween.progress = Math.min(1, tween.progress + FRAME_MS / durationMs);
        previousLocation.set(location);
        if (tween.progress >= 1) location.set(target);
        else location.add(tween.distance * (easeInOut(tween.progress) - before));
        return body;
      };
      body.direction = () => (tween ? Math.sign(tween.distance) : physicsDirection());
    },
    destroy: () => undefined,
  };
}

/** How long a covered page stays on show: the page over it is still coming in. */
const COVER_MS = 400;

/**
 * The service carousel: six pictures that page by themselves and open their pages on a tap.
 * A home screen under other pages (back hooks stack many) keeps only the empty frame and the
 * slide it showed, and builds the carousel again from that slide when it shows again.
 */
export function ImageSlider() {
  const isCovered = usePageCovered();
  const [isReleased, setReleased] = useState(false);
  const [startIndex, setStartIndex] = useState(0);
  useEffect(() => {
    if (!isCovered) return;
    const timer = setTimeout(() => setReleased(true), COVER_MS);
    return () => {
      clearTimeout(timer);
      setReleased(false);
    };
  }, [isCovered]);
  if (isCovered && isReleased) return <div className="image-slider" aria-roledescription="carousel" />;
  return <Carousel startIndex={startIndex} isCovered={isCovered} onSelect={setStartIndex} />;
}

function neighbours(index: number): number[] {
  return [index, (index + 1) % SLIDES.length, (index + SLIDES.length - 1) % SLIDES.length];
}

function afterLoad(run: () => void): () => void {
  if (document.readyState === 'complete') {
    run();
    return () => undefined;
  }
  window.addEventListener('load', run, { once: true });
  return () => window.removeEventListener('load', run);
}

type CarouselProps = { startIndex: number; isCovered: boolean; onSelect: (index: number) => void };

function Carousel({ startIndex, isCovered, onSelect }: CarouselProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: PAGE_CHANGE_DURATION, startIndex }, [
    // Keeps paging after a swipe: by default autoplay stops for good at the first interaction.
    Autoplay({ delay: PAGE_INTERVAL_MS, stopOnInteraction: false }),
    easedPageChange(PAGE_CHANGE_MS),
  ]);
  const [selected, setSelected] = useState(startIndex);
  // Pictures are fetched for the slide on show and its neighbours only, and the neighbours of
  // the first slide wait for the page's load, so the first screen has the bandwidth to itself.
  const [withPicture, setWithPicture] = useState<ReadonlySet<number>>(() => new Set([startIndex]));
  const { navigator } = useScreenKit({ toastColor: toastColors.deepPink });

  const reach = (index: number) =>
    setWithPicture((shown) =>
      neighbours(index).every((i) => shown.has(i)) ? shown : new Set([...shown, ...neighbours(index)]),
    );

  useEffect(() => afterLoad(() => reach(startIndex)), [startIndex]);

  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (isCovered) autoplay.stop();
    else autoplay.play();
  }, [embla, isCovered]);

  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      reach(index);
      onSelect(index);
    };
    embla.on('select', select).on('reInit', select);
    return () => {
      embla.off('select', select).off('reInit', select);
    };
  }, [embla, onSelect]);

  return (
    <div className="image-slider" aria-roledescription="carousel">
      <div className="image-slider-viewport" ref={viewportRef}>
        <div className="image-slider-track">
          {SLIDES.map((slide, index) => (
            <div className="image-slider-slide" key={slide.label} aria-roledescription="slide">
              <button
                type="button"
                className="image-slider-card"
                aria-label={slide.label}
                onClick={() => slide.onPress(navigator)}
              >
                {withPicture.has(index) && (
                  <img
                    src={slide.picture}
                    alt=""
                    width={640}
                    height={360}
                    draggable={false}
                    fetchPriority={index === startIndex ? 'high' : 'low'}
                  />
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className="image-slider-dots">
        {SLIDES.map((slide, index) => (
          <button
            type="button"
            key={slide.label}
            className={`image-slider-dot${index === selected ? ' selected' : ''}`}
            aria-label={`Show slide ${index + 1}`}
            aria-current={index === selected}
            onClick={() => {
              reach(index);
              embla?.scrollTo(index);
            }}
          />
        ))}
      </div>
    </div>
  );
}
