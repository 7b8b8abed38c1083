import { useLayoutEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';

function holdThread(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

export const slowPieces = 60;

/**
 * A page big enough that rendering it in one piece holds the thread for a while (60 pieces of 3 ms),
 * with a 1 ms timer ticking beside it: how many ticks fell between its first piece and its commit tells
 * whether React rendered it in slices (many) or in one piece (none). React runs on its own scheduler
 * between start() and stop(), not inside act(), which renders everything at once.
 */
export function sliceProbe() {
  let ticks = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let atStart: number | undefined;
  let atCommit: number | undefined;
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let actEnvironment: boolean | undefined;

  function Piece({ at }: { at: number }): ReactElement {
    if (at === 0) atStart ??= ticks;
    holdThread(3);
    return <Text>{`piece ${at}`}</Text>;
  }

  function Page(): ReactElement {
    useLayoutEffect(() => {
      atCommit ??= ticks;
    });
    return (
      <View>
        {Array.from({ length: slowPieces }, (_, i) => (
          <Piece key={i} at={i} />
        ))}
      </View>
    );
  }

  return {
    Page,
    Piece,
    start() {
      actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
      env.IS_REACT_ACT_ENVIRONMENT = false;
      ticker = setInterval(() => ticks++, 1);
    },
    stop() {
      clearInterval(ticker);
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    },
    reset() {
      atStart = undefined;
      atCommit = undefined;
    },
    /** Timer ticks between the page's first piece rendering and its commit. */
    ticksDuringRender: () => (atCommit ?? 0) - (atStart ?? 0),
    async waitForCommit() {
      const deadline = Date.now() + 20_000;
      while (atCommit === undefined && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    },
  };
}
