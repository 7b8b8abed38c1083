/*
 * Drives `lazyPage` and `loadPageCode` with module loads settled by hand, checking what is on
 * screen before and after each one settles. The number of recorded attempts shows whether code was
 * kept or fetched again. The cases cover first and repeat openings, failure and retry, closing
 * early, faults in the page itself, waiting for texts, and fetching ahead. Each test makes its own
 * lazy page, because the loaded code is held per `lazyPage` call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { renderWidget } from '../widgets/testing/widget-harness';
import { forgetMessagesForTests, installMessages, provideMessageGroup, setShownLanguage } from '../l10n/message-catalog';
import { captureLogs } from '../utils/logger';
import { lazyPage, loadPageCode, type LazyPageOptions } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module load the test settles by hand, counting how often the code was asked for. */
function controlledLoad() {
  // Every call to `load` adds one entry, so the array's length is the number of fetches and
  // `attempts[0]` settles the first of them.
  const attempts: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

/**
 * Stands in for an error boundary above the page. It shows the message under its own wording, so a
 * fault that reached it can't be confused with the lazy page's error state.
 */
class Catch extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text>outer caught: {this.state.error}</Text> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('shows the skeleton frame until the code arrives, then the page with its props; a second opening loads nothing', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const first = renderWidget(<Page name="Abel" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('skeleton-page')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state change they cause finish before the
    // next assertion.
    await act(async () => attempts[0].resolve({ Greeting }));
    expect(screen.getByText('Hello Abel')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    first.unmount();
    renderWidget(<Page name="Hana" />);
    expect(await screen.findByText('Hello Hana')).toBeTruthy();
    // The second mount starts its state from the component kept by the first load, so its effect
    // returns before fetching.
    expect(attempts).toHaveLength(1);
  });

  it('a failed download shows a way to try again, which fetches the code afresh', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    // The failed load logs a warning with its cause; capturing it lets the test check that the
    // cause is not lost behind the error page.
    const logs = captureLogs('warning');
    renderWidget(<Page name="Abel" />);
    await act(async () => attempts[0].reject(new Error('chunk missing')));
    logs.restore();
    expect(screen.getByTestId('error-state')).toBeTruthy();
    expect(logs.messages().join('\n')).toContain('chunk missing');
    fireEvent.press(screen.getByText('Try again'));
    // Pressing retry clears the failure and raises the attempt counter, which reruns the effect.
    // The count of 2 also shows that a rejected load is not reused.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Abel')).toBeTruthy();
  });

  it('a page closed before its code arrives is left alone; the code still serves the next opening', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const errors = jest.spyOn(console, 'error');
    renderWidget(<Page name="Abel" />).unmount();
    // Unmounting has already marked the effect as no longer live, so this result sets no state,
    // yet the fetch still stores the component for later.
    await act(async () => attempts[0].resolve({ Greeting }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    renderWidget(<Page name="Hana" />);
    // A plain `getByText` with no waiting suffices: the kept component is there at the first
    // render.
    expect(screen.getByText('Hello Hana')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it("leaves the page's own faults to the boundaries above", async () => {
    function Broken(): ReactNode {
      throw new Error('page fault');
    }
    const Page = lazyPage(async () => ({ Broken }), 'Broken');
    // React reports errors caught by a boundary through `console.error`; muting it keeps this
    // expected fault out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWidget(
      <Catch>
        <Page />
      </Catch>,
    );
    expect(await screen.findByText('outer caught: page fault')).toBeTruthy();
    // The error state belongs to a rejected load only. Here the load succeeded and the throw came
    // from rendering, so no retry is offered.
    expect(screen.queryByTestId('error-state')).toBeNull();
    quiet.mockRestore();
  });

  it.each<[string, LazyPageOptions, boolean]>([
    ["a start-up page draws as soon as its code is in, the other areas' texts still on their way", { startTexts: true }, true],
    ["any other page waits for the other areas' texts as well", {}, false],
  ])('%s', async (_name, options, drawnBeforeTexts) => {
    // Does nothing until the `hdy` loader below is called and puts its promise's resolver here, so
    // the test decides when the later texts arrive.
    let textsArrive: (texts: object) => void = () => {};
    // A language of which only the start-up texts are in.
    forgetMessagesForTests('hdy');
    installMessages('hdy', 'start', {});
    setShownLanguage('hdy');
    provideMessageGroup('later', {
      en: async () => ({}),
      am: async () => ({}),
      hdy: () => new Promise<object>((resolve) => (textsArrive = resolve)),
    });
    try {
      const Page = lazyPage(async () => ({ Greeting }), 'Greeting', undefined, options);
      renderWidget(<Page name="Abel" />, { language: 'hdy' });
      // Flushes the code load, which resolves by itself. Without this the page would be missing in
      // both cases and the check below would prove nothing about texts.
      await act(async () => {});
      expect(screen.queryByText('Hello Abel') !== null).toBe(drawnBeforeTexts);
      await act(async () => textsArrive({}));
      expect(screen.getByText('Hello Abel')).toBeTruthy();
    } finally {
      // The shown language outlives a single render, so it is put back even when an assertion
      // fails, or later tests would run in `hdy`.
      setShownLanguage('en');
    }
  });

  it('code asked for ahead of the first opening draws the page at once, in one go, and is not fetched again', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting', undefined, { startTexts: true });
    // Finds the fetch registered for this component and runs it with nothing mounted; the result
    // is stored where the first render looks for it.
    loadPageCode(Page);
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve({ Greeting }));
    renderWidget(<Page name="Abel" />);
    expect(screen.getByText('Hello Abel')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  it('code that failed to arrive ahead is asked for again when the page opens', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    loadPageCode(Page);
    // `loadPageCode` swallows the rejection, so nothing is thrown here. No component was stored,
    // so the opening below starts with the skeleton and makes the second attempt.
    await act(async () => attempts[0].reject(new Error('offline')));
    renderWidget(<Page name="Abel" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Abel')).toBeTruthy();
  });
});
