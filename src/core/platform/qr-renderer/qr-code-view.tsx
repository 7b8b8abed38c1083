import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { qrMatrix, qrPath } from './qr-matrix';

export interface QrCodeViewProps {
  readonly content: string;
  /** The side in logical pixels. */
  readonly size: number;
  /** What a screen reader says for the code. */
  readonly label?: string;
  readonly testID?: string;
}

/** A QR drawn on screen as the printed cards draw it: black modules, level H, no quiet zone of its own. */
export function QrCodeView({ content, size, label, testID }: QrCodeViewProps): ReactNode {
  const { side, path } = useMemo(() => {
    const matrix = qrMatrix(content);
    return { side: matrix.size, path: qrPath(matrix) };
  }, [content]);
  return (
    <View
      testID={testID}
      accessible
      role="img"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
}
