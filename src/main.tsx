/*
 * Loading this module installs the app-wide guards, asks the system splash to stay, creates the
 * one store and starts the session read, all before anything renders. MarrowfenApp then puts the
 * providers around the app and mounts RoutedApp once the fonts are ready. RoutedApp follows the
 * auth state in that store: it hides the splash when the state leaves 'loading', and covers the
 * routes for as long as the session redirect calls them hidden.
 */
import { ThemeProvider, DarkTheme, DefaultTheme, type Theme } from 'expo-router/react-navigation';
import * as SplashScreen from 'expo-splash-screen';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBrowserBackGuard } from '@/core/router/browser_back';
import { GestureRoot } from '@/core/router/gesture_root';
import { LeavingProvider } from '@/core/router/leaving';
import { RootStack } from '@/core/router/root_stack';
import { useCleanAddresses } from '@/core/router/use_clean_addresses';
import { useSessionRedirect } from '@/core/router/use_session_redirect';
import { installAppActivity } from '@/core/state/app_activity';
import { AppStateProviders } from '@/core/state/app_providers';
import { createAppStore } from '@/core/state/store';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppFonts } from '@/core/theme/app_fonts';
import { ThemeCrossFade } from '@/core/theme/theme_cross_fade';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { installModalGuard } from '@/core/widgets/modal_guard';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { SplashBackground } from '@/features/account/presentation/splash_background';

installBrowserBackGuard();
installModalGuard();
installAppActivity();
// The system's splash stays up until the first screen can be drawn: its fonts are there and the
// stored session has been read. Only the web has no such splash.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
const store = createAppStore();
// Starts the session read at load, so that it runs alongside the fonts rather than after them.
// Nothing waits for the promise here: RoutedApp learns the result through the same store, which is
// why this store must be the one handed to AppStateProviders.
void store.set(authControllerProvider.notifier).build();

/**
 * Carries the Paper colours over to the navigation library. Whatever is not overridden, such as
 * the notification colour, comes from the library's own dark or light theme.
 */
function navigationTheme(theme: MD3Theme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
    },
  };
}

/**
 * Each mode's theme is built on first use and then kept, so a re-render hands ThemeProvider the
 * same object and its consumers see no change.
 */
const navigationThemes: Partial<Record<'light' | 'dark', Theme>> = {};
const navigationThemeFor = (mode: 'light' | 'dark') => (navigationThemes[mode] ??= navigationTheme(AppTheme[mode]));

/** The app's root: one store, the themes, the fonts, the router and the overlays. */
export function MarrowfenApp() {
  // The first screen waits for its own weights only, so it never jumps from a fallback face.
  const ready = useAppFonts();
  // The system may report no scheme at all; anything but 'dark' counts as light.
  const mode = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppStateProviders store={store}>
          <PaperProvider theme={AppTheme[mode]}>
            <ThemeProvider value={navigationThemeFor(mode)}>
              <ThemeCrossFade background={AppTheme[mode].colors.background}>
                {ready ? <RoutedApp /> : null}
                <AppOverlayHost />
              </ThemeCrossFade>
            </ThemeProvider>
          </PaperProvider>
        </AppStateProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * A component of its own because it reads the auth state from the store that MarrowfenApp provides
 * further up. It mounts only when the fonts are ready, so its effect can hide the splash on the
 * session alone.
 */
function RoutedApp() {
  const auth = useAtomValue(authControllerProvider);
  const { hidden } = useSessionRedirect(auth);
  const sessionRead = auth.kind !== 'loading';
  // The dependency is the boolean, not the auth state, so a later sign-in or sign-out does not
  // call hide again.
  useEffect(() => {
    if (sessionRead) SplashScreen.hide();
  }, [sessionRead]);
  useCleanAddresses();
  // The cover comes after the stack so that it is painted on top, while the stack stays mounted
  // underneath.
  return (
    <View style={styles.fill}>
      <LeavingProvider value={hidden}>
        <RootStack />
      </LeavingProvider>
      {hidden ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashBackground />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
