/*
 * Draws the Home tab from the homepage view model and runs the work of each visit: exam type
 * reset, push registration, feed request, then the welcome popup. The visit effect comes first,
 * since it fills the token ref that the feed and welcome requests read. The view model's state and
 * connectivity then pick the body: the feed, an offline panel, or a load slot with a skeleton. The
 * memoised parts below depend on stable callbacks and list references from the screen, so a new
 * inline function or array passed to them would make them redraw.
 */
import '../discovery.css';
import {
  ChevronDownIcon,
  ImageOffIcon,
  NotebookTextIcon,
  PhoneIcon,
  SearchIcon,
} from '../../components/shellIcons';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { reportError, useIsCurrentRoute, useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { platform } from '../../platform';
import { AppConstant } from '../../Constants/AppConstant';
import { BadgeIcon } from '../../components/BadgeIcon';
import { BannerCarousel } from '../../components/BannerCarousel';
import { CustomShimmerEffect } from '../../components/CustomShimmerEffect';
import { DrawerContext } from '../../components/DrawerContext';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { useAfterFrame, useTabVisit } from '../../components/tabVisit';
import { NetImage } from '../../components/NetImage';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ASSETS, TrendingDodev } from '../../components/TrendingDodev';
import { useMounted } from '../../components/useMounted';
import type { HomepageModel } from '../../models/HomepageModel';
import { FEED, HomepageViewModel, ViewState } from '../../viewmodels/HomepageViewModel';
import { KEY_PLAYER_ID, KEY_WELCOME_DATA, LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { ExamTypeDialog } from './ExamTypeDialog';
import { _launchUrl, bannerName, categoryCells, filteredCategories, welcomeToShow } from './homeFeed';

export const APP_TITLE = 'Zelo Dodev';
export const OFFLINE_TEXT = 'Oops! You are offline, Please switch on your internet connection';

// the feed's parts redraw only when their data changes, not when the tab is left or shown
const TrendingStrip = memo(TrendingDodev);

/** The Home tab: banners, the categories of one exam type, and the trending notes. */
export function HomeScreen() {
  const home = useViewModel(HomepageViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const drawer = useContext(DrawerContext);
  const isCurrent = useIsCurrentRoute();
  const mounted = useMounted();
  const [selectedExamType, setSelectedExamType] = useState('Competitive Exam');
  // Only the dots under the carousel read this; the carousel reports its page through
  // onPageChanged and is not driven from here.
  const [currentIndex, setCurrentIndex] = useState(0);
  // the tab page is kept; each visit starts again on the first exam type
  const visit = useTabVisit();
  const [visitShown, setVisitShown] = useState(visit);
  // Setting state during render makes React run the component again before it draws the children,
  // so no frame shows the previous visit's exam type. The comparison is what ends the repeat: once
  // visitShown equals visit, the branch is skipped.
  if (visitShown !== visit) {
    setVisitShown(visit);
    setSelectedExamType('Competitive Exam');
  }
  // A ref, not state: async functions started earlier read the current token when they reach it,
  // and filling it causes no redraw.
  const token = useRef('');
  // Mirrors isCurrent for code that resumes after an await, where the isCurrent captured by its
  // own render may be out of date.
  const shown = useRef(isCurrent);
  useEffect(() => {
    shown.current = isCurrent;
  }, [isCurrent]);
  usePreload('/search-notes', '/category', '/all-category', '/trending-notes', '/dodev-detail', '/cart');

  // Asks for the welcome details, compares them with the text shown last, and opens the popup
  // unless welcomeToShow answers null. The text kept on the homepage view model takes precedence
  // over the one on the login view model, which is used only when the first is null or undefined.
  const _showWelcomePopup = async () => {
    const reply = await home.getWelcomeDetails(token.current);
    const login = registry.read(LoginViewModel);
    const welcome = welcomeToShow(reply, home.shownWelcomeText ?? login.welcomeText);
    if (welcome === null) return;
    // the sanitiser comes with the popup, not with the tab
    const { WelcomeDialog } = await import('./WelcomeDialog');
    // The request and the import both take time, so the tab may be gone or covered by now. Leaving
    // here, before the text is recorded, means a popup that was not shown is not counted as shown.
    if (!mounted.current || !shown.current) return;
    // Recorded before the dialog opens and before the preference is written, so another check in
    // the same session compares with this text even while the write is pending.
    home.shownWelcomeText = welcome.html;
    // Not awaited, so the preference below is written while the popup is still open instead of
    // after it closes.
    void nav.showDialog(() => <WelcomeDialog html={welcome.html} link={welcome.link} />, {
      barrierDismissible: true,
    });
    await platform.preferences.set(KEY_WELCOME_DATA, welcome.html);
  };

  // the feed (unless one is kept), then the welcome check; nothing while offline
  const loadFeed = async () => {
    if (!home.isInternet) return;
    // A kept feed short-circuits the test, so only the welcome check runs. With no feed, a falsy
    // result from the request ends the function here and no popup follows a failed load.
    if (home.homepageModel === null && !(await home.getHomepageDataList(token.current))) return;
    await _showWelcomePopup();
  };

  // the entry below posts the player id before the first feed request; Retry asks the feed again
  const entered = useRef(false);
  // Until the entry effect has set entered, this callback returns without a request, so the hook's
  // own first call cannot overtake the registration. With a feed already kept it does nothing
  // either.
  const { retry } = useScreenLoad(home.loading, FEED, () => {
    if (entered.current && home.homepageModel === null) return loadFeed();
  });

  useEffect(() => {
    const login = registry.read(LoginViewModel);
    token.current = login.token;
    // A null subscription id ends the registration quietly. Otherwise the id is set on the login
    // view model, sent, and stored last, so a send that throws leaves the stored id untouched.
    const _setupPlayerId = async () => {
      const id = await platform.push.getSubscriptionId();
      if (id === null) return;
      login.setPlayerId(id);
      await login.addPlayerId(id);
      await platform.preferences.set(KEY_PLAYER_ID, id);
    };
    const _initialize = async () => {
      // a failed registration is reported; the feed loads all the same
      await _setupPlayerId().catch(reportError);
      // Set once the registration has settled, whether it succeeded or failed. From here on the
      // load hook and the reconnect effect may request the feed, and the flag stays set for later
      // visits.
      entered.current = true;
      await loadFeed();
    };
    // after the visit's first frame has been drawn, not inside it: a frame callback runs just
    // before that frame, the task it posts once the frame is done
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Two handles are kept because the visit can end in either gap: before the frame callback
    // runs, or between that callback and its timeout.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void _initialize().catch(reportError), 0);
    });
    // Runs when the visit changes or the tab unmounts. It stops an entry that has not started; one
    // already running continues, which is why the popup checks mounted and shown for itself.
    // Clearing an undefined timer has no effect.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // the entry runs once per visit of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visit]);

  // connectivity back with no feed: fetch it rather than wait for the next visit
  const wasOnline = useRef(home.isInternet);
  // Acts on the change from offline to online only. wasOnline starts with the value at mount, so
  // the first run never counts as a return: mounted offline it holds false, and when isInternet
  // turns true, back is true once and the ref then holds true. The other conditions keep it from
  // running before the entry has finished or when the state is no longer busy. It asks for the
  // feed alone, without the welcome check.
  useEffect(() => {
    const back = home.isInternet && !wasOnline.current;
    wasOnline.current = home.isInternet;
    if (back && entered.current && home.state === ViewState.busy && token.current !== '')
      void home.getHomepageDataList(token.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home.isInternet]);

  // a failed or refused refresh keeps the feed and says why
  const refresh = useRefresh(home.loading, () => home.getHomepageDataList(token.current));

  // An undefined result means the dialog closed without a choice, and the current exam type stays.
  const chooseExamType = useCallback(async () => {
    const type = await nav.showDialog<string>(() => <ExamTypeDialog />, { barrierDismissible: false });
    if (type !== undefined) setSelectedExamType(type);
  }, [nav]);
  // Keeps one identity between redraws; a fresh arrow function here would defeat the memo on
  // CategoriesSection.
  const onChoose = useCallback(() => void chooseExamType(), [chooseExamType]);
  const renderBanner = useCallback(
    (b: HomepageModel.Banner, i: number, all: number) => <BannerPage banner={b} index={i} count={all} />,
    [],
  );

  const feed = home.homepageModel;
  // the feed's first frame holds the categories; the carousel (its banners and their copies,
  // in place of the stand-in of its size) and the trending strip below the fold follow it
  const feedShown = home.state === ViewState.ideal;
  const afterFirstFrame = useAfterFrame(feedShown, false);
  let body;
  // Tested before connectivity, so a feed that has loaded stays on screen when the connection
  // drops; the offline panel appears only without one.
  if (home.state === ViewState.ideal) {
    // An empty list leaves out the carousel and its dots together.
    const banners = feed?.banner ?? [];
    body = (
      <PullToRefresh className="home-feed" onRefresh={refresh}>
        {banners.length > 0 ? (
          <>
            {afterFirstFrame ? (
              <BannerCarousel
                label="Banners"
                items={banners}
                paused={!isCurrent}
                onPageChanged={setCurrentIndex}
                renderItem={(b, i) => renderBanner(b, i, banners.length)}
              />
            ) : (
              <BannerStandIn />
            )}
            <div className="home-dots" aria-hidden="true">
              {banners.map((b, i) => (
                <span key={`${b.id}-${i}`} className={i === currentIndex ? 'home-dot current' : 'home-dot'} />
              ))}
            </div>
          </>
        ) : null}
        <CategoriesSection feed={feed} type={selectedExamType} onChoose={onChoose} />
        {afterFirstFrame ? <TrendingStrip title="Trending Dodev" noteList={feed?.dodev ?? NO_NOTES} /> : null}
      </PullToRefresh>
    );
  } else if (!home.isInternet) {
    body = (
      <div className="home-offline">
        <img src={`${ASSETS}no_internet.jpg`} alt="" className="home-offline-picture" />
        <p>{OFFLINE_TEXT}</p>
        <button
          type="button"
          className="load-failed-retry"
          onClick={() => void loadFeed().catch(reportError)}
        >
          Refresh
        </button>
      </div>
    );
  } else {
    // The busy view and the content callback both give the skeleton, because the real feed is
    // drawn by the first branch. A slot that finishes slightly before the state turns ideal
    // therefore shows no gap.
    body = (
      <LoadState slot={home.loading} item={FEED} onRetry={retry} busy={<HomeSkeleton />}>
        {() => <HomeSkeleton />}
      </LoadState>
    );
  }

  // the title bar's buttons stay the same elements, so a redraw of the tab leaves them be
  const bar = useMemo(
    () => ({
      leading: (
        <button
          type="button"
          className="title-bar-button"
          aria-label="Open menu"
          onClick={() => drawer?.openDrawer()}
        >
          <NotebookTextIcon size={AppConstant.icon24} aria-hidden="true" />
        </button>
      ),
      actions: (
        <>
          <button
            type="button"
            className="title-bar-button"
            aria-label="Search"
            onClick={() => void nav.push('/search-notes')}
          >
            <SearchIcon size={AppConstant.icon24} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="title-bar-button"
            title="Call"
            aria-label="Call"
            onClick={() => void platform.launcher.dial(home.appMobile)}
          >
            <PhoneIcon size={AppConstant.icon24} aria-hidden="true" />
          </button>
          <BadgeIcon />
        </>
      ),
    }),
    [drawer, nav, home],
  );

  return (
    <Page
      title={APP_TITLE}
      titleTiming="home-title"
      tone="background"
      bodyClassName="flush-body"
      leading={bar.leading}
      actions={bar.actions}
    >
      {body}
    </Page>
  );
}

/**
 * One shared array for a feed without notes. Writing an empty literal at the point of use would
 * create a new reference on each render and redraw the memoised strip.
 */
const NO_NOTES: readonly HomepageModel.Dodev[] = [];

const BannerPage = memo(function BannerPage({
  banner,
  index,
  count,
}: {
  banner: HomepageModel.Banner;
  index: number;
  count: number;
}) {
  // The button's label names the banner, so the picture has an empty alt and is not announced
  // twice. Only index 0 loads eagerly, as it is the first one in view.
  return (
    <button
      type="button"
      className="home-banner"
      aria-label={bannerName(banner, index, count)}
      onClick={() => {
        // A banner without a url is still drawn as a button, but a tap on it does nothing.
        if (banner.url) void _launchUrl(banner.url);
      }}
    >
      <NetImage
        className="home-banner-image"
        path={banner.image}
        alt=""
        fit="fill"
        eager={index === 0}
        placeholder={<CustomShimmerEffect />}
      />
    </button>
  );
});

/** The carousel's box as its first banner shows it while its picture loads. */
function BannerStandIn() {
  // Repeats the home-banner and home-banner-image classes of BannerPage. A change to the markup or
  // sizes there needs the same change here, or the content below would jump when the carousel
  // takes over.
  return (
    <div className="banner-carousel" aria-hidden="true">
      <div className="banner-carousel-track">
        <div className="banner-carousel-slide centre">
          <span className="home-banner">
            <span className="net-image fit-fill home-banner-image" data-status="loading">
              <span className="net-image-placeholder">
                <CustomShimmerEffect />
              </span>
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

const CategoriesSection = memo(function CategoriesSection({
  feed,
  type,
  onChoose,
}: {
  feed: HomepageModel | null;
  type: string;
  onChoose: () => void;
}) {
  const nav = useNav();
  // The feed is narrowed to the chosen exam type first, then cut into the cells to draw and a flag
  // for the closing View All cell.
  const { shown, viewAll } = categoryCells(filteredCategories(feed, type));
  // View All sits inside the grid branch, so it appears only when at least one category is shown.
  // Keys join id and position, which keeps repeated ids apart: id 7 at positions 0 and 3 gives 7-0
  // and 7-3.
  return (
    <section className="home-box home-categories" aria-labelledby="home-categories-title">
      <h2 id="home-categories-title" className="visually-hidden">
        Categories
      </h2>
      <button
        type="button"
        className="home-exam-chip"
        aria-haspopup="dialog"
        aria-label={`Exam type: ${type}`}
        onClick={onChoose}
      >
        {type}
        <ChevronDownIcon size={AppConstant.icon20} aria-hidden="true" />
      </button>
      {shown.length === 0 ? (
        <p className="discovery-empty">No data found</p>
      ) : (
        <ul className="home-grid">
          {shown.map((c, i) => (
            <li key={`${c.id}-${i}`}>
              <button
                type="button"
                className="home-cell"
                onClick={() => void nav.push('/category', { title: c.title ?? '', id: c.id ?? 0 })}
              >
                <NetImage
                  className="home-cell-icon"
                  path={c.image}
                  alt=""
                  placeholder={<span className="discovery-small-spinner" />}
                  failed={<ImageOffIcon size={AppConstant.icon28} aria-hidden="true" />}
                />
                <span className="discovery-cell-title">{c.title}</span>
              </button>
            </li>
          ))}
          {viewAll ? (
            <li>
              <button type="button" className="home-cell" onClick={() => void nav.push('/all-category')}>
                <span className="net-image home-cell-icon">
                  <img src={`${ASSETS}seeallicon.png`} alt="" />
                </span>
                <span className="discovery-cell-title nowrap">View All</span>
              </button>
            </li>
          ) : null}
        </ul>
      )}
    </section>
  );
});

/** The feed's shape in grey while it loads. */
function HomeSkeleton() {
  // The six cells are fixed and never reordered, so their index is a sufficient key. The
  // progressbar role carries no value, which marks the progress as indeterminate.
  return (
    <div className="home-skeleton" role="progressbar" aria-label="Loading">
      <CustomShimmerEffect />
      <div className="home-skeleton-grid">
        {Array.from({ length: 6 }, (_, i) => (
          <CustomShimmerEffect key={i} />
        ))}
      </div>
    </div>
  );
}
