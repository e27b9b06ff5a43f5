import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../widgets/ionic/parts';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { PosterController } from '../../../api/poster/PosterController';
import { useRegistered } from '../../../services/PageContext';
import { PullToRefresh } from '../../../widgets/ionic/PullToRefresh';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { Loader } from '../../../widgets/Loader';
import { WalletWidget } from '../../../widgets/wallet/WalletWidget';
import { AppDrawer } from '../../drawer/AppDrawer';
import type { PosterItem } from '../../../api/poster/PosterItem';
import { HomeController, type HomeSection } from '../controllers/HomeController';
import { openMatchSummary } from '../controllers/openMatch';
import { MatchData } from '../widgets/MatchData';
import { MinimalMatchData2 } from '../widgets/MinimalMatchData2';
import './HomeScreen.css';
import { DrawerLogoButton } from '../../drawer/DrawerLogoButton';

const ASSETS = `${import.meta.env.BASE_URL}assets/korvel_onboarding_assets/`;
const LOGO_TEXT = `${ASSETS}logo-text.svg`;

/** A centred carousel that loops needs this many slides, or the pager library turns looping off. */
const LOOP_SLIDES = 5;

interface Slide {
  readonly key: string;
  readonly node: ReactNode;
}

interface SlidesProps {
  readonly slides: readonly Slide[];
  /** Pages 80 % wide, centred, looping both ways; otherwise one full-width page at a time. */
  readonly carousel: boolean;
}

// The pager library comes in its own chunk, after the rest of the home tab.
const Slides = lazy(async () => {
  const [{ Swiper, SwiperSlide }] = await Promise.all([import('swiper/react'), import('swiper/css')]);
  function SwiperSlides({ slides, carousel }: SlidesProps) {
    return (
      <Swiper
        className="home__swiper"
        slidesPerView={carousel ? 1.25 : 1}
        centeredSlides={carousel}
        loop={carousel}
        autoplay={false}
      >
        {slides.map((slide) => (
          <SwiperSlide key={slide.key}>{slide.node}</SwiperSlide>
        ))}
      </Swiper>
    );
  }
  return { default: SwiperSlides };
});

function HomeAppBar() {
  return (
    <IonHeader className="home-app-bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <DrawerLogoButton />
        </IonButtons>
        <IonTitle className="home-app-bar__title">
          <img className="home-app-bar__lettering" src={LOGO_TEXT} alt="Korvel" />
        </IonTitle>
        <IonButtons slot="end">
          <WalletWidget />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function Heading({ text, testId, className }: { text: string; testId: string; className: string }) {
  return (
    <h2 className={`home__heading ${className}`} data-testid={testId}>
      {text}
    </h2>
  );
}

function MyMatchesPager({ pages }: { pages: readonly FeaturedMatchModel[] }) {
  const slides = pages.map((match, index) => ({
    key: `${String(match.id)}-${String(index)}`,
    node: (
      <div className="home__my-match" data-testid="my-match-page" data-match-id={match.id ?? undefined}>
        <MinimalMatchData2 match={match} onTap={() => openMatchSummary(match)} />
      </div>
    ),
  }));
  return (
    <div className="home__my-matches" data-testid="my-matches">
      <Suspense fallback={null}>
        <Slides slides={slides} carousel={false} />
      </Suspense>
    </div>
  );
}

/** `copy` is 0 for the real slide; the loop's copies are hidden from assistive technology. */
function PosterPage({
  item,
  home,
  copy,
  total,
}: {
  item: PosterItem;
  home: HomeController;
  copy: number;
  total: number;
}) {
  const clone = copy > 0;
  return (
    <button
      type="button"
      className="home__poster"
      data-testid="poster"
      data-poster-index={item.index}
      data-poster-copy={copy}
      aria-hidden={clone || undefined}
      tabIndex={clone ? -1 : undefined}
      aria-label={`Poster ${String(item.index + 1)} of ${String(total)}`}
      onClick={() => void home.openPoster(item)}
    >
      {item.imageUrl !== null && <img className="home__poster-image" src={item.imageUrl} alt="" />}
    </button>
  );
}

function PosterCarousel({ items, home }: { items: readonly PosterItem[]; home: HomeController }) {
  // Repeated until there are enough to loop; each copy is the same poster and taps alike.
  const copies = items.length === 0 ? 0 : Math.ceil(LOOP_SLIDES / items.length);
  const slides: Slide[] = [];
  for (let copy = 0; copy < copies; copy += 1)
    for (const item of items)
      slides.push({
        key: `${String(copy)}-${String(item.index)}`,
        node: <PosterPage item={item} home={home} copy={copy} total={items.length} />,
      });
  return (
    <div className="home__posters" data-testid="posters">
      {slides.length > 0 && (
        <Suspense fallback={null}>
          <Slides slides={slides} carousel />
        </Suspense>
      )}
    </div>
  );
}

function FeaturedMatches({ matches }: { matches: readonly FeaturedMatchModel[] }) {
  return (
    <ul className="home__featured" data-testid="featured-matches">
      {matches.map((match, index) => (
        <li key={match.id ?? `at-${String(index)}`} data-testid="featured-match" data-match-id={match.id ?? undefined}>
          <MatchData match={match} />
        </li>
      ))}
    </ul>
  );
}

function section(part: HomeSection, home: HomeController): ReactNode {
  switch (part.kind) {
    case 'myMatchesHeading':
      return <Heading key="my-heading" text="My Matches" testId="my-matches-heading" className="home__heading--mine" />;
    case 'myMatches':
      return <MyMatchesPager key="my-matches" pages={part.pages} />;
    case 'posters':
      return <PosterCarousel key="posters" items={part.items} home={home} />;
    case 'featuredHeading':
      return (
        <Heading
          key="featured-heading"
          text="Featured Matches"
          testId="featured-heading"
          className="home__heading--featured"
        />
      );
    case 'featured':
      return <FeaturedMatches key="featured" matches={part.matches} />;
    case 'noFeatured':
      return null;
  }
}

/** Redrawn when the loading flag or a list it reads changes; the app bar stays as it is. */
const HomeList = observer(function HomeList({
  home,
  featured,
}: {
  home: HomeController;
  featured: FeaturedMatchController;
}) {
  if (featured.isLoading) {
    return (
      <div className="home__loader">
        <Loader />
      </div>
    );
  }
  return (
    <div className="home__list">
      {home.allWidgets.map((part) => section(part, home))}
      <div className="home__end-space" />
    </div>
  );
});

/**
 * The home tab: the user's recent matches, the posters and the upcoming featured matches,
 * under the app bar with the drawer's logo button and the balance chip. A pull reloads the
 * matches and the posters. Once drawn it opens the match of a notification that started the app.
 */
export function HomeScreen() {
  const featured = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const posters = useRegistered(PosterController, () => new PosterController());
  const home = useRegistered(HomeController, () => new HomeController(featured, posters));

  useEffect(() => {
    void home.postBuildCallback();
  }, [home]);

  const onRefresh = () => {
    // The loading animation shows the reload; the pull itself ends at once.
    home.refresh();
  };

  return (
    <>
      <CommonScaffold
        appBar={<HomeAppBar />}
        body={
          <>
            {/* A direct child of the scrolling content, which it pulls. */}
            <PullToRefresh onRefresh={onRefresh} testId="home-refresher" />
            <div className="home" data-testid="home-screen">
              <HomeList home={home} featured={featured} />
            </div>
          </>
        }
      />
      <AppDrawer />
    </>
  );
}
