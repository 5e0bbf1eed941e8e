import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type TouchEvent,
} from 'react';
import {
  BookOpenIcon,
  ClipboardListIcon,
  DownloadIcon,
  HouseIcon,
  ShoppingBagIcon,
  type IconProps,
} from '../components/shellIcons';
import { ShownWithin, useBackHandler, useIsCurrentRoute, useReadViewModel } from '../framework';
import { useNav } from '../nav';
import { useRouteArgumentsIfShownAs } from '../routeArguments';
import { platform } from '../platform';
import { AppTextStyle } from '../Constants/AppTextStyle';
import { AppDrawer } from '../components/AppDrawer';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { PlayingAudioBar } from '../components/CustomAudioWidget';
import { DrawerContext, type DrawerControl } from '../components/DrawerContext';
import { TabVisitContext, useAfterFrame } from '../components/tabVisit';
import { BooksHomepage, DownloadScreen, HomeScreen, MyOrders, TestSeriesHome } from './tabs/tabPages';
import { applyConnectionKinds, watchDistinctConnectivity } from '../Services/ConnectivityWatch';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { useKeptOrderReports } from './useKeptOrderReports';
import { usePreload } from './usePreload';

interface Tab {
  label: string;
  icon: ComponentType<IconProps>;
  page: ComponentType;
}

export const TABS: readonly Tab[] = [
  { label: 'Home', icon: HouseIcon, page: HomeScreen },
  { label: 'Test Series', icon: ClipboardListIcon, page: TestSeriesHome },
  { label: 'Books', icon: BookOpenIcon, page: BooksHomepage },
  { label: 'Orders', icon: ShoppingBagIcon, page: MyOrders },
  { label: 'Downloads', icon: DownloadIcon, page: DownloadScreen },
];

export const DOWNLOADS_TAB = 4;

/**
 * The first-page rule, applied while the first-run flag is set: a route `index` selects its
 * page once (and clears the flag); any `initialTab` above 0 then means Downloads.
 */
export function chooseFirstPage(
  args: unknown,
  initialTab: number,
  firstRun: { current: boolean },
  current: number,
): number {
  if (!firstRun.current) return current;
  let page = current;
  if (args !== null && typeof args === 'object') {
    const index = 'index' in args ? args.index : undefined;
    if (index !== undefined && index !== null) {
      if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TABS.length)
        page = index;
      firstRun.current = false;
    }
  }
  if (initialTab > 0) page = DOWNLOADS_TAB;
  return page;
}

/**
 * The back rule: off Home, back returns to Home; on Home it asks "Confirm Exit?" and closes the
 * app on "Yes". The shell itself is never popped by back.
 */
export async function tabShellBack(
  selected: number,
  selectPage: (index: number) => void,
  ask: () => Promise<boolean | undefined>,
  exit: () => void,
  stillMounted: () => boolean,
): Promise<true> {
  if (selected !== 0) {
    selectPage(0);
    return true;
  }
  const answer = await ask();
  if (answer === true && stillMounted()) exit();
  return true;
}

interface Selection {
  selected: number;
  /** How many times each page has been selected. */
  visits: readonly number[];
}

const firstSelection = (selected: number): Selection => ({
  selected,
  visits: TABS.map((_, i) => (i === selected ? 1 : 0)),
});

/** The page `choose` picks from the one selected; a change of page is a visit of it. */
function selectTab(state: Selection, choose: (current: number) => number): Selection {
  const selected = choose(state.selected);
  if (selected === state.selected) return state;
  return { selected, visits: state.visits.map((n, i) => (i === selected ? n + 1 : n)) };
}

function ExitDialog() {
  return (
    <ConfirmDialog
      title="Confirm Exit?"
      text="Are you sure you want to exit the app?"
      no="No"
      yes="Yes"
      titleStyle={AppTextStyle.style16_bold()}
      textStyle={AppTextStyle.style14_regular()}
      buttonStyle={AppTextStyle.style14_bold()}
    />
  );
}

/** One tab page, built at its first selection and kept; a switch re-renders only the two it changes. */
const KeptPage = memo(function KeptPage({
  page: Page,
  shown,
  visit,
  covered,
}: {
  page: ComponentType;
  shown: boolean;
  visit: number;
  covered: boolean;
}) {
  // the switch itself only shows and hides; what the pages do about it renders after that frame,
  // in one pass for both (a visit always comes with its showing)
  const taken = useAfterFrame(visit * 2 + (shown ? 1 : 0));
  const current = taken % 2 === 1;
  const visits = Math.floor(taken / 2);
  const content = useMemo(() => <Page />, [Page]);
  return (
    // kept laid out while hidden (visibility only), so showing it again is a repaint
    <div className={shown ? 'tab-page' : 'tab-page kept'} data-shown={shown} inert={covered || !shown}>
      <ShownWithin shown={current}>
        <TabVisitContext.Provider value={visits}>{content}</TabVisitContext.Provider>
      </ShownWithin>
    </div>
  );
});

/** A button of the bottom bar; a switch redraws only the two whose state changes. */
const BottomItem = memo(function BottomItem({
  index,
  on,
  onSelect,
}: {
  index: number;
  on: boolean;
  onSelect: (index: number) => void;
}) {
  const tab = TABS[index]!;
  // the same elements at every switch: only the button's own state is redrawn
  const face = useMemo(() => {
    const Icon = tab.icon;
    return (
      <>
        <Icon size={20} aria-hidden="true" />
        <span>{tab.label}</span>
      </>
    );
  }, [tab]);
  return (
    <button
      type="button"
      className={on ? 'bottom-item selected' : 'bottom-item'}
      aria-current={on ? 'page' : undefined}
      onClick={() => onSelect(index)}
    >
      {face}
    </button>
  );
});

/**
 * The pages and the bottom bar, with the selection: a switch renders this part, not the shell
 * around it.
 */
const TabSections = memo(function TabSections({
  initialTab,
  drawerOpen,
  closeDrawer,
  mounted,
}: {
  initialTab: number;
  drawerOpen: boolean;
  closeDrawer: () => void;
  mounted: { readonly current: boolean };
}) {
  const nav = useNav();
  const args = useRouteArgumentsIfShownAs('/homepage-tab');
  const isCurrent = useIsCurrentRoute();
  const firstRun = useRef(true);
  // a page once shown stays mounted (its data, images and layout kept); each selection counts
  // as a visit, on which a page reruns its entry
  const [{ selected, visits }, select] = useReducer(selectTab, undefined, () =>
    firstSelection(chooseFirstPage(args, initialTab, firstRun, 0)),
  );
  const _selectPage = useCallback((index: number) => select(() => index), []);

  // the rule runs again whenever the shell's standing changes (a page pushed over it or closed)
  useEffect(() => {
    select((current) => chooseFirstPage(args, initialTab, firstRun, current));
  }, [args, initialTab, isCurrent]);

  useBackHandler(() => {
    if (drawerOpen) {
      closeDrawer();
      return true;
    }
    return tabShellBack(
      selected,
      _selectPage,
      () => nav.showDialog<boolean>(() => <ExitDialog />, { barrierDismissible: true }),
      () => void platform.app.exit(),
      () => mounted.current,
    );
  });

  // the bar under the pages is the same element at every switch
  const audioBar = useMemo(() => <PlayingAudioBar />, []);

  return (
    <>
      <div className="tab-pages">
        {TABS.map((tab, i) =>
          (visits[i] ?? 0) > 0 ? (
            <KeptPage
              key={tab.label}
              page={tab.page}
              shown={i === selected}
              visit={visits[i]!}
              covered={drawerOpen}
            />
          ) : null,
        )}
      </div>
      <div inert={drawerOpen}>{audioBar}</div>
      <nav className="bottom-bar" aria-label="Sections" inert={drawerOpen}>
        {TABS.map((tab, i) => (
          <BottomItem key={tab.label} index={i} on={i === selected} onSelect={_selectPage} />
        ))}
      </nav>
    </>
  );
});

/**
 * The signed-in user's main screen: five pages under a bottom bar, with the app's drawer. A page
 * is built at its first selection and then kept, hidden and inert while another is selected.
 */
export function HomeScreenTabs({ initialTab = 0 }: { initialTab?: number }) {
  const home = useReadViewModel(HomepageViewModel);
  // a paid order whose report an earlier run could not send goes out now
  useKeptOrderReports();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const swipeStart = useRef<number | null>(null);
  usePreload(HomeScreen, TestSeriesHome, BooksHomepage, MyOrders, DownloadScreen);

  useEffect(() => {
    mounted.current = true;
    void platform.statusBar.setColor('#FFFFFF');
    platform.connectivity.check().catch((error: unknown) => console.log(String(error)));
    const _connectivitySubscription = watchDistinctConnectivity(platform.connectivity, (kinds) => {
      console.debug('connectivity', kinds);
      if (applyConnectionKinds(kinds, home)) rebuild();
    });
    return () => {
      mounted.current = false;
      _connectivitySubscription();
    };
  }, [home]);

  const drawer: DrawerControl = useMemo(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );

  const onTouchStart = (e: TouchEvent) => {
    const x = e.touches[0]?.clientX ?? Infinity;
    swipeStart.current = x < 20 ? x : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = swipeStart.current;
    const x = e.touches[0]?.clientX;
    if (start !== null && x !== undefined && x - start > 60) {
      swipeStart.current = null;
      setDrawerOpen(true);
    }
  };

  return (
    <DrawerContext.Provider value={drawer}>
      <div className="tab-shell" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <TabSections
          initialTab={initialTab}
          drawerOpen={drawerOpen}
          closeDrawer={drawer.closeDrawer}
          mounted={mounted}
        />
        {drawerOpen ? <AppDrawer onClose={() => setDrawerOpen(false)} /> : null}
      </div>
    </DrawerContext.Provider>
  );
}
