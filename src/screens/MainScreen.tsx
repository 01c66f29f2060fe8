import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { BrowserController, BrowserShown, BrowserView } from '../browser';
import { BottomBar, type BarItem } from '../material/BottomBar';
import { TitleBar } from '../material/TitleBar';
import { appTitle } from '../settings';
import { strings } from '../strings';
import { useAppLinks } from './appLinks';
import { ContactPage } from './ContactPage';
import { homeAddress } from './homeAddress';
import { useKeyboard } from './keyboard';
import { useBodyInsets } from './useBodyInsets';

/** 0: the home page (the browser), 1: the contact page. */
type PageIndex = 0 | 1;

const homePage: PageIndex = 0;

/** The bar's items, by page index. */
export const barItems: readonly BarItem[] = [
  { icon: 'home', label: strings.homeTab },
  { icon: 'contact-phone', label: strings.contactTab },
];

function createHomeBrowser(): BrowserController {
  const controller = new BrowserController();
  void controller.setJavaScriptMode('unrestricted');
  return controller;
}

export function MainScreen() {
  const [selectedIndex, setSelectedIndex] = useState<PageIndex>(homePage);
  const [webViewController] = useState(createHomeBrowser);
  const keyboard = useKeyboard();
  const bodyInsets = useBodyInsets(keyboard);
  const [pages] = useState((): readonly ReactNode[] => [
    <BrowserView key="home" controller={webViewController} site={homeAddress} />,
    <ContactPage key="contact" />,
  ]);

  const onItemTapped = (index: PageIndex) => {
    if (index === homePage && selectedIndex === homePage) {
      void webViewController.loadRequest(homeAddress);
    }
    setSelectedIndex(index);
  };

  // First the home page, or the article a link opened the app on: never both. Then each link to the
  // site while the app runs: its page, in the same view, so back returns from it.
  useAppLinks((address) => {
    setSelectedIndex(homePage);
    void webViewController.loadRequest(address);
  });

  /** Whether the back action may go on and leave the app. */
  const onWillPop = useEffectEvent(async (): Promise<boolean> => {
    if (selectedIndex !== homePage) return true;
    if (await webViewController.canGoBack()) {
      void webViewController.goBack();
      return false;
    }
    return true;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The platform wants its answer now, but ours waits for the history: take the press and
      // leave later if that is the answer.
      onWillPop().then(
        (proceed) => {
          if (proceed) BackHandler.exitApp();
        },
        // A failed history query is reported like any uncaught error; the app stays open.
        (error: unknown) => ErrorUtils.getGlobalHandler()(error, false),
      );
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.screen}>
      <TitleBar title={appTitle} />
      <View style={[styles.body, bodyInsets]}>
        {pages.map((page, index) => (
          <Page key={index} shown={index === selectedIndex}>
            {page}
          </Page>
        ))}
      </View>
      <BottomBar
        items={barItems}
        selectedIndex={selectedIndex}
        onItemPress={(index) => onItemTapped(index as PageIndex)}
        hidden={keyboard.shown}
      />
    </View>
  );
}

/**
 * Keeps a page mounted, laid out at full size and attached while another one shows: the web view
 * must never reflow, lose its place or be recreated by a switch.
 */
function Page({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      // The web preview's spelling of the same.
      aria-hidden={!shown}
      // And on the web, out of the Tab order too: aria-hidden leaves the home page's iframe and a
      // scrolling contact page focusable. React Native's types lack `inert`; react-native-web passes it on.
      {...({ inert: !shown } as object)}
    >
      <BrowserShown value={shown}>{children}</BrowserShown>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  hidden: { opacity: 0 },
});
