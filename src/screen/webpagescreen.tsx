import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { StandardBanner } from '../ads/standardbanner';
import { tabEntry, type TabName } from '../data/tabentry';
import { siteUrl } from '../settings';
import { VendorBoundary } from '../ui/vendorboundary';
import { useAfterFirstPaint } from '../lib/firstpaint';
import { OneShot, type Pending } from '../lib/oneshot';
import { PageView } from '../ui/pageview';
import { pageBackground, type PageController } from '../ui/pageview.types';
import { colors } from '../ui/theme';
import { TitleBar } from '../ui/titlebar';

type WebPageScreenProps = {
  title: string;
  /** The title as assistive technology reads it, where it says more than the visible one. */
  spokenTitle?: string;
  /** The page's own name for assistive technology; the screen's title unless given. */
  pageTitle?: string;
  url: string;
  /** Blank space on all four sides between the page area and the page. */
  inset: 0 | 10;
  actions?: (controllerFuture: Pending<PageController>) => ReactNode;
  onBack?: () => void;
  /** Tab screens leave the bottom inset to the tab bar beneath them. */
  edges?: readonly Edge[];
  /** Hidden tabs make their web view only after the app's first frame, to keep it off the way to the grid. */
  isPageDeferred?: boolean;
};

const TAB_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/**
 * The screen's one controller, handed to `controllerReady` once, by the first web view made in the
 * page area: it drives whichever web view lives there now, also one recreated after a failure.
 */
function livePage() {
  const controllerReady = new OneShot<PageController>();
  let live: PageController | null = null;
  const controller: PageController = { reload: () => live?.reload() };
  const onCreated = (made: PageController) => {
    live = made;
    if (!controllerReady.isCompleted) controllerReady.complete(controller);
  };
  return { controllerReady, onCreated };
}

/** The one layout of every screen that shows a page of the results site. */
export function WebPageScreen({
  title,
  spokenTitle,
  pageTitle = title,
  url,
  inset,
  actions,
  onBack,
  edges = TAB_EDGES,
  isPageDeferred = false,
}: WebPageScreenProps) {
  const [{ controllerReady, onCreated }] = useState(livePage);
  const isPageMade = useAfterFirstPaint(isPageDeferred);

  return (
    <SafeAreaView style={styles.screen} edges={edges} role="main">
      <TitleBar title={title} spokenTitle={spokenTitle} raised onBack={onBack} actions={actions?.(controllerReady)} />
      <View style={styles.body}>
        <View style={[styles.pageArea, { padding: inset }]} testID="page-area">
          <VendorBoundary view="web page" fallback={<View style={styles.emptyPage} testID="empty-page" />}>
            {isPageMade ? <PageView url={url} title={pageTitle} onCreated={onCreated} /> : null}
          </VendorBoundary>
        </View>
        <StandardBanner />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center' },
  pageArea: { flex: 1, alignSelf: 'stretch' },
  emptyPage: { flex: 1, backgroundColor: pageBackground },
});

/** An information tab: its tab's fixed page of the results site, with no title-bar actions. */
export function informationScreen(name: string, tabName: TabName) {
  const { title, pagePath, pageInset } = tabEntry(tabName);
  if (!pagePath) throw new Error(`${tabName} is not a tab with a page`);
  const url = siteUrl(pagePath);
  const Screen = () => <WebPageScreen title={title} url={url} inset={pageInset} isPageDeferred />;
  Screen.displayName = name;
  return Screen;
}
