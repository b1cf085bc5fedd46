// The navigation library's web stack view (expo-router/build/react-navigation/native-stack/views/
// NativeStackView.js), which draws every page of the stack, each in its own frame (about twenty
// components and ten elements, however light the page). Ours draws no frame for a page deeper than
// FRAMED_DEPTH: a long walk of pushed pages then holds only their routes. Such a page is drawn
// again when the user comes back near it (StackScreenLayout keeps its scroll offset meanwhile).
// metro.config.js puts this file in the library's place on the web; the rest is the library's.
import { use, useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from 'expo-router/build/react-navigation/elements';
import { useLinkBuilder } from 'expo-router/build/react-navigation/native';
import { AnimatedHeaderHeightContext } from 'expo-router/build/react-navigation/native-stack/utils/useAnimatedHeaderHeight';

import { FRAMED_DEPTH } from './StackScreenLayout';

/**
 * Presentations that let the page below show through: a page directly under one of these stays
 * displayed, and a page using one gets a transparent background.
 */
const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

// The library's own props, loosely typed here.
type NativeStackViewProps = {
  /**
   * `routes` runs from the bottom of the stack to the top and `index` points at the focused entry.
   * `preloadedRoutes` are not on the stack yet: they are mounted after it, hidden.
   */
  state: { index: number; routes: any[]; preloadedRoutes: any[] };
  descriptors: Record<string, any>;
  describe: (route: any, placeholder: boolean) => any;
};

/**
 * Draws the routes and then the preloaded ones as a single list of frames keyed by route. A page
 * that is covered but still framed stays mounted with `display: 'none'`, so it keeps its React
 * state; one past the depth limit is unmounted and loses it.
 */
export function NativeStackView({ state, descriptors, describe }: NativeStackViewProps) {
  // The back target of an enclosing stack, if there is one. Each frame below provides its own
  // `headerBack` through the same context, so a stack nested in a page can offer a way out from
  // its first page.
  const parentHeaderBack = use(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  // Preloaded routes are described here, keyed like `descriptors`, so that the loop can look up
  // either kind by route key. With nothing preloaded this is an empty object.
  const preloadedDescriptors = state.preloadedRoutes.reduce<Record<string, any>>((acc, route) => {
    acc[route.key] = acc[route.key] || describe(route, true);
    return acc;
  }, {});
  // Depth is counted from the top of `routes`, without the preloaded ones. With ten routes `last`
  // is 9: if FRAMED_DEPTH were 4, indexes 1 to 4 would draw nothing (9 - 4 = 5) and index 5 would
  // keep its frame (9 - 5 = 4).
  const last = state.routes.length - 1;

  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        // The first page (where every walk starts) keeps its frame however deep.
        if (i > 0 && i <= last && last - i > FRAMED_DEPTH) return null;
        const isFocused = state.index === i;
        // Neighbours come from `state.routes`, not from what is drawn, so a page whose neighbour
        // has no frame still gets the right back title. Past either end the key is undefined, and
        // so is the descriptor.
        const previousKey = state.routes[i - 1]?.key;
        const nextKey = state.routes[i + 1]?.key;
        const previousDescriptor = previousKey ? descriptors[previousKey] : undefined;
        const nextDescriptor = nextKey ? descriptors[nextKey] : undefined;
        // The stack's own descriptor wins; the preloaded one serves a route that has no other. A
        // route found in neither would throw here.
        const { options, navigation, render } =
          descriptors[route.key] ?? preloadedDescriptors[route.key];
        // The back button names and links to the page just below. The first page has none below,
        // so it takes the enclosing stack's target, which may be undefined.
        const headerBack = previousDescriptor
          ? {
              title: getHeaderTitle(previousDescriptor.options, previousDescriptor.route.name),
              href: buildHref(previousDescriptor.route.name, previousDescriptor.route.params),
            }
          : parentHeaderBack;
        const canGoBack = headerBack != null;
        // What is named here is handled by hand below; `rest` goes to the default Header as it is.
        // A custom `header` receives the whole `options` instead.
        const {
          header,
          headerShown,
          headerBackIcon,
          headerBackImageSource,
          headerLeft,
          headerTransparent,
          headerBackTitle,
          presentation,
          contentStyle,
          ...rest
        } = options;
        // Looking one page ahead is enough for stacked transparent modals: with A, then B and C
        // both transparent, A stays displayed because of B, B because of C, and C because it is
        // focused.
        const nextPresentation = nextDescriptor?.options.presentation;
        // A preloaded page is rendered but kept hidden whatever its neighbours are. Once its key
        // has a descriptor in the stack this turns false, and the usual display rule applies.
        const isPreloaded =
          preloadedDescriptors[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <Screen
            key={route.key}
            focused={isFocused}
            route={route}
            navigation={navigation}
            headerShown={headerShown}
            headerTransparent={headerTransparent}
            header={
              header !== undefined ? (
                header({ back: headerBack, options, route, navigation })
              ) : (
                <Header
                  {...rest}
                  back={headerBack}
                  title={getHeaderTitle(options, route.name)}
                  headerLeft={
                    typeof headerLeft === 'function'
                      ? ({ label, ...props }: any) =>
                          headerLeft({ ...props, label: headerBackTitle ?? label })
                      : headerLeft === undefined && canGoBack
                        ? ({ tintColor, label, ...props }: any) => (
                            <HeaderBackButton
                              {...props}
                              label={headerBackTitle ?? label}
                              tintColor={tintColor}
                              backImage={
                                headerBackIcon !== undefined || headerBackImageSource !== undefined
                                  ? () => (
                                      <Image
                                        source={headerBackIcon?.source ?? headerBackImageSource}
                                        resizeMode="contain"
                                        tintColor={tintColor}
                                        style={styles.backImage}
                                      />
                                    )
                                  : undefined
                              }
                              onPress={navigation.goBack}
                            />
                          )
                        : headerLeft
                  }
                  headerTransparent={headerTransparent}
                />
              )
            }
            style={[
              StyleSheet.absoluteFill,
              {
                display:
                  (isFocused ||
                    (nextPresentation != null &&
                      TRANSPARENT_PRESENTATIONS.includes(nextPresentation))) &&
                  !isPreloaded
                    ? 'flex'
                    : 'none',
              },
              presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation)
                ? { backgroundColor: 'transparent' }
                : null,
            ]}
          >
            <HeaderBackContext.Provider value={headerBack}>
              <AnimatedHeaderHeightProvider>
                <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
              </AnimatedHeaderHeightProvider>
            </HeaderBackContext.Provider>
          </Screen>
        );
      })}
    </SafeAreaProviderCompat>
  );
}

/**
 * Offers the header's height as an Animated.Value to the page's content. It has to sit inside
 * Screen, where useHeaderHeight reads the height of this page's own header.
 */
function AnimatedHeaderHeightProvider({ children }: { children: React.ReactNode }) {
  const headerHeight = useHeaderHeight();
  // Created once and kept, so animations bound to it stay bound when the height changes.
  const [animatedHeaderHeight] = useState(() => new Animated.Value(headerHeight));
  // Later heights are written into the same object, so the context value keeps its identity and
  // its consumers do not render again for a new height.
  useEffect(() => {
    animatedHeaderHeight.setValue(headerHeight);
  }, [animatedHeaderHeight, headerHeight]);
  return (
    <AnimatedHeaderHeightContext.Provider value={animatedHeaderHeight}>
      {children}
    </AnimatedHeaderHeightContext.Provider>
  );
}

const styles = StyleSheet.create({
  contentContainer: { flex: 1 },
  backImage: { height: 24, width: 24, margin: 3 },
});
