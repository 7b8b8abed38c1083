import MaterialIcons from '@/core/widgets/material-icons';
import type { ComponentProps, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { CommunityIcons } from '@/core/widgets/icon-subsets';
import { withWeight } from '@/core/widgets/widget-style';

type TabIcon = ComponentProps<typeof CommunityIcons>['name'];

export interface NavItem {
  readonly branch: number;
  readonly label: (l: AppLocalizations) => string;
  readonly inactive: TabIcon;
  readonly active: TabIcon;
}

export const navItems: readonly NavItem[] = [
  { branch: 0, label: (l) => l.navHome, inactive: 'home-outline', active: 'home' },
  { branch: 1, label: (l) => l.navSearch, inactive: 'magnify', active: 'magnify' },
  { branch: 2, label: (l) => l.navLibrary, inactive: 'music-box-multiple-outline', active: 'music-box-multiple' },
  { branch: 3, label: (l) => l.navTeams, inactive: 'account-group-outline', active: 'account-group' },
];

export const bottomNavHeight = 64;

export interface BottomNavProps {
  teamsEnabled: boolean;
  currentIndex: number;
  onTap: (branch: number) => void;
  onCreate: () => void;
}

const useNative = Platform.OS !== 'web';

function TabItem({ item, active, onTap }: { item: NavItem; active: boolean; onTap: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const shown = useAnimatedValue(active ? 1 : 0);
  // Where the tab was last sent: a tab just mounted already stands there, and moves only when tapped.
  const heading = useRef(active);
  useEffect(() => {
    if (heading.current === active) return;
    heading.current = active;
    Animated.timing(shown, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: useNative }).start();
  }, [active, shown]);
  const label = item.label(l10n);
  const color = active ? c.textPrimary : c.textSecondary;
  const hidden = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      testID={`tab-${item.branch}`}
      role="tab"
      aria-label={label}
      aria-selected={active}
      onPress={onTap}
      style={styles.item}
    >
      <View style={styles.icon}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: hidden }]}>
          <CommunityIcons name={item.inactive} size={26} color={color} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <CommunityIcons name={item.active} size={26} color={color} />
        </Animated.View>
      </View>
      <Text numberOfLines={1} style={[withWeight(t.labelSmall, active ? 700 : 500), styles.label, { color }]}>
        {label}
      </Text>
      <Animated.View style={[styles.dot, { backgroundColor: c.accent, opacity: shown }]} />
    </Pressable>
  );
}

function CreateItem({ onCreate }: { onCreate: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const label = useL10n().navCreate;
  return (
    <Pressable testID="tab-create" role="button" aria-label={label} onPress={onCreate} style={styles.item}>
      <MaterialIcons name="add-circle-outline" size={26} color={c.textSecondary} />
      <Text
        numberOfLines={1}
        style={[withWeight(t.labelSmall, 500), styles.label, styles.createLabel, { color: c.textSecondary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The bottom navigation: Home, Search, Create, Library and, while teams are on, Teams. */
export function BottomNav({ teamsEnabled, currentIndex, onTap, onCreate }: BottomNavProps): ReactNode {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const items = teamsEnabled ? navItems : navItems.filter((i) => i.branch !== 3);
  const tab = (item: NavItem) => (
    <TabItem key={item.branch} item={item} active={item.branch === currentIndex} onTap={() => onTap(item.branch)} />
  );
  return (
    <View testID="bottom-nav" style={[styles.bar, { backgroundColor: c.background, paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        {/* Two tab lists on either side of Create, which is a button and no tab. */}
        <View role="tablist" style={[styles.row, { flex: 2 }]}>
          {items.slice(0, 2).map(tab)}
        </View>
        <CreateItem onCreate={onCreate} />
        <View role="tablist" style={[styles.row, { flex: items.length - 2 }]}>
          {items.slice(2).map(tab)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: bottomNavHeight, flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  icon: { width: 26, height: 26 },
  label: { marginTop: 2, maxWidth: '100%' },
  createLabel: { marginBottom: 7 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 3 },
});
