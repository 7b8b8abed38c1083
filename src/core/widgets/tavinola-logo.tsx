import { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Svg, Path } from './svg';
import type { Brightness } from '../theme/app-theme';
import { AppFonts } from '../theme/app-typography';
import { useAppColors, useAppTheme } from '../theme/theme-context';
import { pathData, tavinolaWavePath, waveDesignHeight, waveDesignWidth } from './wave-path';

/** The logo image of each brightness. */
export function logoAssetFor(brightness: Brightness): string {
  return brightness === 'light' ? 'assets/images/tavinola_logo_light.png' : 'assets/images/tavinola_logo.png';
}

/** The word mark image of each brightness (the splash screen shows it under the loader). */
export function wordmarkAssetFor(brightness: Brightness): string {
  return brightness === 'light' ? 'assets/images/tavinola_wordmark_light.png' : 'assets/images/tavinola_wordmark.png';
}

/** The word "Tavinola" in the brand's type, coloured for the theme. */
export function TavinolaWordmark({ width }: { width: number }): ReactNode {
  const c = useAppColors();
  return (
    <Text
      aria-label="Tavinola"
      allowFontScaling={false}
      numberOfLines={1}
      style={{
        fontFamily: AppFonts.soraBold,
        fontSize: width / 4.6,
        lineHeight: (width / 4.6) * 1.2,
        letterSpacing: -0.02 * (width / 4.6),
        color: c.textPrimary,
        textAlign: 'center',
        width,
      }}
    >
      Tavinola
    </Text>
  );
}

/** The logo: the wave mark above the word mark, drawn as vectors in the theme's variant. */
export function TavinolaLogo({ width }: { width: number }): ReactNode {
  const c = useAppColors();
  const brightness = useAppTheme().brightness;
  const markWidth = width * 0.46;
  const markHeight = (markWidth * waveDesignHeight) / waveDesignWidth;
  const d = useMemo(() => pathData(tavinolaWavePath(), markWidth / waveDesignWidth), [markWidth]);
  return (
    <View accessible role="img" aria-label="Tavinola" style={{ width, alignItems: 'center' }}>
      <Svg width={markWidth} height={markHeight} testID={`tavinola-logo-${brightness}`}>
        <Path d={d} fill={c.accent} />
      </Svg>
      <View style={{ height: width * 0.05 }} />
      <TavinolaWordmark width={width * 0.8} />
    </View>
  );
}
