import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrowserController, BrowserShown, BrowserView } from '../browser';
import { Icon, type IconName } from '../icons/Icon';
import { appTitle } from '../settings';
import { strings } from '../strings';
import { useAppLinks } from './appLinks';
import { ContactPage } from './ContactPage';
import { homeAddress } from './homeAddress';
import { AppbarContent, AppbarHeader, BottomNavigationBar } from './paperParts';
import { useBodyInsets } from './useBodyInsets';

/** 0: the home page (the browser), 1: the contact page. */
type PageIndex = 0 | 1;

const homePage: PageIndex = 0;

interface BarItem {
  readonly key: IconName;
  readonly title: string;
  readonly accessibilityLabel: string;
}

export const barItems: BarItem[] = [
  { key: 'home', title: strings.homeTab, accessibilityLabel: strings.homeTab },
  { key: 'contact-phone', title: strings.contactTab, accessibilityLabel: strings.contactTab },
];

function renderIcon({ route, color }: { route: BarItem; color: string }) {
  return <Icon name={route.key} size={24} color={color} />;
}

// The bar draws each label twice and cross-fades them: the focused layer shows only on the
// selected item.
function renderLabel({ route, focused, color }: { route: BarItem; focused: boolean; color: string }) {
  return (
    <Text style={[styles.label, { color, fontSize: focused ? 14 : 12 }]} maxFontSizeMultiplier={1}>
      {route.title}
    </Text>
  );
}

function createHomeBrowser(): BrowserController {
  const controller = new BrowserController();
  void controller.setJavaScriptMode('unrestricted');
  return controller;
}

export function MainScreen() {
  const [selectedIndex, setSelectedIndex] = useState<PageIndex>(homePage);
  const [webViewController] = useState(createHomeBrowser);
  const bodyInsets = useBodyInsets();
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
      <AppbarHeader>
        <AppbarContent title={appTitle} />
      </AppbarHeader>
      <View style={[styles.body, bodyInsets]}>
        {pages.map((page, index) => (
          <Page key={index} shown={index === selectedIndex}>
            {page}
          </Page>
        ))}
      </View>
      <BottomNavigationBar
        navigationState={{ index: selectedIndex, routes: barItems }}
        onTabPress={({ route }) => onItemTapped(barItems.indexOf(route) as PageIndex)}
        renderIcon={renderIcon}
        renderLabel={renderLabel}
        shifting={false}
        labeled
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
  label: { textAlign: 'center', backgroundColor: 'transparent' },
});
