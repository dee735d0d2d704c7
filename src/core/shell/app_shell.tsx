import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';

import { MarrowFenBottomNav } from './bottom_nav';
import type { NavTheme, ShellTab } from './shell_tabs';

export interface AppShellProps {
  /** The role's five tabs, in branch order; each names a child route of the shell's layout. */
  tabs: readonly ShellTab[];
  theme: NavTheme;
  /** Indexes of the tabs that show the unread dot. */
  badges: ReadonlySet<number>;
}

/**
 * A role shell: one stack per tab, kept while another tab is shown, under the floating bar.
 * Screens run on under the bar, which overlays their bottom.
 */
export function AppShell({ tabs, theme, badges }: AppShellProps) {
  const home = tabs.find((tab) => tab.isHome)?.route;
  return (
    <Tabs
      // Back on any other tab goes to the role's home tab, as Android's bottom tabs do; Back on
      // the home tab's first page leaves.
      backBehavior="initialRoute"
      initialRouteName={home}
      screenOptions={{ headerShown: false, title: 'Marrowfen', lazy: true }}
      tabBar={(props) => <ShellTabBar {...props} tabs={tabs} theme={theme} badges={badges} />}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} />
      ))}
    </Tabs>
  );
}

function ShellTabBar({ state, navigation, tabs, theme, badges }: BottomTabBarProps & AppShellProps) {
  const focusedName = state.routes[state.index]?.name;
  const onTap = (index: number) => {
    const route = state.routes.find((r) => r.name === tabs[index]?.route);
    if (!route) return;
    // The tab's own stack listens for this and goes back to its first page when the tab is
    // already shown.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.name !== focusedName && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };
  return (
    <MarrowFenBottomNav
      tabs={tabs}
      theme={theme}
      currentIndex={tabs.findIndex((tab) => tab.route === focusedName)}
      badges={badges}
      onTap={onTap}
    />
  );
}
