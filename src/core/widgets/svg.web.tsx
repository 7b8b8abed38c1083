import type { CSSProperties, ReactNode } from 'react';

// The page's own SVG elements under the names and props the app uses of react-native-svg.

type Shape = Record<string, unknown> & { children?: ReactNode };

export function Svg({ testID, style, children, ...props }: Shape & { testID?: string; style?: CSSProperties }): ReactNode {
  return (
    <svg data-testid={testID} style={style} {...props}>
      {children}
    </svg>
  );
}

function shape(Element: 'circle' | 'clipPath' | 'defs' | 'g' | 'path' | 'polygon') {
  function Shape({ testID, children, ...props }: Shape & { testID?: string }): ReactNode {
    return (
      <Element data-testid={testID} {...props}>
        {children}
      </Element>
    );
  }
  Shape.displayName = Element;
  return Shape;
}

export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const G = shape('g');
export const Path = shape('path');
export const Polygon = shape('polygon');
