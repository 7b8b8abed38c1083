/*
 * Drives the rendered upload wizard through taps, text and gestures, and checks what reaches the
 * upload queue, the router and the screen. setUp builds a store per test, replaces the platform
 * services in it with fakes and renders the screen; small helpers then press a control and let
 * pending promises finish. The fakes record their calls, so a test can compare options, written
 * squares and discarded files with what it expects. The queue is the real UploadQueue, fed by a
 * fake upload function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PickedAudioFile } from '@/core/platform/audio-files/types';
import { InMemoryAudioFilePicker, audioFilePickerProvider } from '@/core/platform/audio-files/provider';
import { Image } from 'react-native';
import type { CropSquare, SquareImageWriter } from '@/core/platform/image-crop/types';
import { squareImageWriterProvider } from '@/core/platform/image-crop/provider';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/core/platform/image-picker/types';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import { connectivityMonitorProvider, type ConnectionKinds } from '@/core/network/connectivity-monitor';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { setOverlaySlides } from '@/core/widgets/app-sheet';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { FakeNotices, FakeUploads, settle } from '../testing/fake-uploads';
import { UploadQueue } from './upload-queue';
import { uploadQueueProvider } from './upload-queue-provider';
import { UploadWizardScreen, maxAudioBytes, type UploadWizardScreenProps } from './upload-wizard-screen';
import { untilGone } from '../../../../test/ui-waits';

/**
 * The default size is 4 × 1,048,576 bytes, which the screen shows as "4.0 MB".
 */
const file = (name: string, sizeBytes = 4_194_304): PickedAudioFile => ({ path: `/music/${name}`, name, sizeBytes });

/**
 * Without a path it answers undefined, as a gallery closed without a choice; with one, it answers
 * the same picture at every opening.
 */
class FakeGallery implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  constructor(private readonly path?: string) {}
  readonly discarded: string[] = [];
  discard(image: PickedImage) {
    this.discarded.push(image.path);
  }
  pickFromGallery(options: PickImageOptions) {
    this.asked.push(options);
    return Promise.resolve(this.path === undefined ? undefined : { path: this.path, sizeBytes: 900_000 });
  }
}

/**
 * Writes nothing to disk: it numbers its paths by the count of writes so far, and sizeOf reads
 * that number back, which ties the entries of sizes to the order of writing.
 */
class FakeWriter implements SquareImageWriter {
  readonly written: { source: string; square: CropSquare; side: number }[] = [];
  /** Sizes of the files it writes, in turn; 900 kB once they run out. */
  constructor(readonly sizes: number[] = []) {}
  write(source: string, square: CropSquare, side: number) {
    this.written.push({ source, square, side });
    return Promise.resolve(`/tmp/cover-${this.written.length}.png`);
  }
  readonly discarded: string[] = [];
  discard(path: string) {
    this.discarded.push(path);
  }
  sizeOf(path: string): number {
    // For '/tmp/cover-2.png' n is 2 and sizes[1] is answered. A path without a number gives n = 0,
    // and sizes[-1] is undefined, so the 900,000 fallback applies there too.
    const n = Number(/cover-(\d+)/.exec(path)?.[1] ?? 0);
    return this.sizes[n - 1] ?? 900_000;
  }
}

/**
 * The overrides go into the store before the screen renders, because the screen asks for its
 * services while rendering and reads the connection in an effect. Each inner list of picks is the
 * answer to one opening of the file picker.
 */
function setUp(
  picks: PickedAudioFile[][],
  props: UploadWizardScreenProps = {},
  gallery = new FakeGallery(),
  writer = new FakeWriter(),
  connection: ConnectionKinds = ['wifi'],
) {
  const store = createAppStore();
  overrideService(store, connectivityMonitorProvider, {
    // Reports the connection from within listen, so the screen's one question on opening is
    // answered without a later event.
    listen: (onKinds) => {
      onKinds(connection);
      return () => undefined;
    },
  });
  overrideService(store, imagePickerProvider, gallery);
  overrideService(store, squareImageWriterProvider, writer);
  // The blob is empty; what counts is the length, taken from the writer's sizes, so a test can set
  // how large a cover measures without holding its bytes.
  overrideService(store, filePartReaderProvider, (path, fileName, contentType) =>
    Promise.resolve({ value: new Blob([]), fileName, contentType, length: writer.sizeOf(path) }),
  );
  const uploads = new FakeUploads();
  const queue = new UploadQueue(store, {
    upload: uploads.upload,
    notices: new FakeNotices(),
    onStored: () => undefined,
    onOutcomeUnknown: () => undefined,
  });
  const picker = new InMemoryAudioFilePicker(picks);
  overrideService(store, uploadQueueProvider, queue);
  overrideService(store, audioFilePickerProvider, picker);
  const router = fakeRouter('/studio/upload');
  renderWidget(<UploadWizardScreen {...props} />, { store, router });
  return { queue, picker, router, writer, gallery, store };
}

/**
 * The press starts a promise chain in the screen. Settling inside act lets the picker's answer and
 * the redraw after it finish before the test goes on.
 */
const pick = () => act(async () => {
  fireEvent.press(screen.getByTestId('wizard-file-tile'));
  await settle();
});
/**
 * The tile is replaced by rows once there are two files, so further files in an album are picked
 * through this button, which shows from the first file on.
 */
const pickMore = () => act(async () => {
  fireEvent.press(screen.getByTestId('wizard-add-files'));
  await settle();
});
const titleValue = () => screen.getByTestId('wizard-title').props.value as string;
const gone = (testID: string, timeout?: number) => untilGone(() => screen.queryByTestId(testID), testID, timeout);

describe('the upload wizard, single mode', () => {
  it('takes the title from the file name, hands one song to the queue once and opens the uploads page', async () => {
    const t = setUp([[file('amazing_grace--live.mp3')]]);
    await pick();
    expect(t.picker.picks).toEqual([{ multiple: false }]);
    expect(titleValue()).toBe('amazing grace live');
    expect(screen.getByText('4.0 MB · ready')).toBeTruthy();
    // Turns publishing on from its default, which is off: the selling cases below leave the switch
    // alone and send 'draft'.
    fireEvent.press(screen.getByTestId('wizard-publish'));
    fireEvent.press(screen.getByTestId('wizard-upload'));
    // The second press must change nothing: the first one has already taken the button's handler
    // away and set the screen's hand-over guard.
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    expect(t.queue.jobs).toHaveLength(1);
    const fields = Object.fromEntries(t.queue.jobs[0].request.dto.toFields());
    expect(fields).toEqual({ title: 'amazing grace live', status: 'published', isFree: 'true' });
    expect(t.queue.jobs[0].request.audioPath).toBe('/music/amazing_grace--live.mp3');
    // The fake router reports nothing to pop here, so the wizard takes the goNamed branch instead
    // of pop and pushNamed.
    expect(t.router.calls).toEqual(['goNamed studio.uploads']);
  });

  // With a limit of 50 × 1,048,576 bytes, one byte more still rounds to "50.0 MB" in the message,
  // which is why the limit is named beside it.
  it.each([
    ['exactly the limit is taken', maxAudioBytes, undefined],
    ['one byte more is refused', maxAudioBytes + 1, 'That file is 50.0 MB. The limit is 50 MB.'],
    ['a far larger file names its size', 80 * 1_048_576, 'That file is 80.0 MB. The limit is 50 MB.'],
  ])('a second pick replaces the first; %s', async (_what, size, error) => {
    setUp([[file('first.mp3')], [file('second.mp3', size)]]);
    await pick();
    // A title typed by hand has to survive the second pick; only a title still empty or left by
    // the file may follow the new file name.
    fireEvent.changeText(screen.getByTestId('wizard-title'), 'My own title');
    await pick();
    expect(titleValue()).toBe('My own title');
    if (error === undefined) {
      expect(screen.getByText('second.mp3')).toBeTruthy();
      expect(screen.queryByTestId('wizard-file-error')).toBeNull();
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      // A refused file does not leave the earlier one in place: the tile returns to its empty
      // state.
      expect(screen.queryByText('first.mp3')).toBeNull();
      expect(screen.getByText('Choose the song file')).toBeTruthy();
    }
  });

  // Number('0x1F4') is 500 and Number('1e3') is 1000 in JavaScript, both within the allowed range,
  // so these rows fail if the price is merely converted. The comma rows pin both readings: "1,200"
  // has three digits after the comma and means 1200, while "12,5" means 12.5.
  it.each<[string, string, string | undefined]>([
    ['an empty price', '', undefined],
    ['half a birr', '0.5', undefined],
    ['not a number', '12abc', undefined],
    ['a hexadecimal form', '0x1F4', undefined],
    ['an exponent', '1e3', undefined],
    ['one birr', '1', '1.0'],
    ['a thousands comma', '1,200', '1200.0'],
    ['a thousands blank', '1 200', '1200.0'],
    ['a decimal comma', '12,5', '12.5'],
  ])('selling with %s', async (_what, price, sent) => {
    const t = setUp([[file('selam.mp3')]]);
    await pick();
    fireEvent.press(screen.getByTestId('wizard-sell'));
    fireEvent.changeText(screen.getByTestId('wizard-price'), price);
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    if (sent !== undefined) {
      expect(Object.fromEntries(t.queue.jobs[0].request.dto.toFields())).toMatchObject({ isFree: 'false', price: sent, status: 'draft' });
    } else {
      expect(screen.getByText('Enter a price of at least 1 ETB and at most 100,000 ETB.')).toBeTruthy();
      // A refused price must stop the hand-over as a whole: no job in the queue and no move to
      // another page.
      expect(t.queue.jobs).toHaveLength(0);
      expect(t.router.calls).toEqual([]);
    }
  });

  it('refuses an empty title and keeps the input; the chosen language travels with the song', async () => {
    // This name is nothing but an extension, so it offers no useful title; the test then types
    // blanks to make sure the title counts as missing.
    const t = setUp([[file('.mp3')]]);
    await pick();
    fireEvent.changeText(screen.getByTestId('wizard-title'), '   ');
    fireEvent.press(screen.getByTestId('wizard-upload'));
    expect(screen.getByText('Give the song a title.')).toBeTruthy();
    expect(t.queue.jobs).toHaveLength(0);
    // The blanks around the word are input only: the request below carries 'Tizita' without them.
    fireEvent.changeText(screen.getByTestId('wizard-title'), ' Tizita ');
    fireEvent.press(screen.getByTestId('wizard-language'));
    await act(settle);
    fireEvent.press(screen.getByTestId('language-choice-afaanOromo'));
    await gone('language-choice-none');
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    // The choice is found under its name, afaanOromo, while the request carries the wire form,
    // afaan_oromo.
    expect(Object.fromEntries(t.queue.jobs[0].request.dto.toFields())).toMatchObject({ title: 'Tizita', language: 'afaan_oromo' });
  });

  it('a language tapped while its sheet is still sliding away travels with an upload tapped at once', async () => {
    // The form takes taps again as soon as the sheet starts to close.
    setOverlaySlides(true);
    try {
      const t = setUp([[file('tizita.mp3')]]);
      await pick();
      fireEvent.press(screen.getByTestId('wizard-language'));
      await act(settle);
      fireEvent.press(screen.getByTestId('language-choice-amharic'));
      fireEvent.press(screen.getByTestId('wizard-upload'));
      await act(settle);
      expect(Object.fromEntries(t.queue.jobs[0].request.dto.toFields())).toMatchObject({ language: 'amharic' });
      await gone('language-choice-none');
    } finally {
      // The switch is shared by the whole module, so it goes back even when an expectation throws;
      // otherwise the sheets of later tests would slide as well.
      setOverlaySlides(false);
    }
  });

  it('keeps the upload button off until a file is picked and ignores a closed picker; its cross leaves for the studio', async () => {
    // One empty inner list stands for a picker that was opened and closed without a choice.
    const t = setUp([[]]);
    expect(screen.getByText('Upload')).toBeTruthy();
    // Without a file the button has no handler, so this press must leave the queue empty.
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await pick();
    expect(screen.getByText('Choose the song file')).toBeTruthy();
    expect(t.queue.jobs).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(t.router.calls).toEqual(['go /studio']);
  });
});

describe('the upload wizard, album mode', () => {
  it('lists several files with their own titles, checks each, and sends them free and published in order', async () => {
    const t = setUp([[file('one.mp3'), file('two_song.flac'), file('three.m4a')]], { albumId: 'a1', albumTitle: 'Zema' });
    await pick();
    expect(t.picker.picks).toEqual([{ multiple: true }]);
    expect(screen.getByText('to Zema')).toBeTruthy();
    expect(screen.getByText('Upload 3 songs')).toBeTruthy();
    expect(screen.queryByTestId('wizard-title')).toBeNull();
    expect(screen.queryByTestId('wizard-sell')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wizard-pick-title-2'), ' ');
    fireEvent.press(screen.getByTestId('wizard-upload'));
    // Only the second row is blank, so one message is expected. The two complete songs are held
    // back with it, since the check answers requests for the whole list or none.
    expect(screen.getAllByText('Give the song a title.')).toHaveLength(1);
    expect(t.queue.jobs).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('wizard-pick-title-2'), 'Two');
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    const sent = t.queue.jobs.map((j) => Object.fromEntries(j.request.dto.toFields()));
    // Album songs go out as published and free although no switch was touched, because album mode
    // shows no sales section. The order of the jobs follows the rows.
    expect(sent).toEqual(
      ['one', 'Two', 'three'].map((title) => ({ title, status: 'published', isFree: 'true', albumId: 'a1' })),
    );
  });

  it('removing one of two files fills the empty title from the one left; more files append', async () => {
    setUp([[file('one.mp3'), file('two.mp3')], [file('three.mp3')]], { albumId: 'a1' });
    await pick();
    fireEvent.press(screen.getByTestId('wizard-pick-remove-1'));
    // With one file left the rows give way to the single tile and the shared title field, which
    // was empty until now and takes the name of the remaining file.
    expect(titleValue()).toBe('two');
    // The second file brings the rows back. Their test ids count positions, so 'two' is now row 1
    // although it was picked second.
    await pickMore();
    expect(screen.getByTestId('wizard-pick-title-1').props.value).toBe('two');
    expect(screen.getByTestId('wizard-pick-title-2').props.value).toBe('three');
  });
});

describe('reordering the files of an album', () => {
  it('a row dragged by its handle past the others moves there, and the songs upload in the new order', async () => {
    const t = setUp([[file('one.mp3'), file('two.mp3'), file('three.mp3')]], { albumId: 'a1' });
    await pick();
    // The test renderer measures nothing, so the row boxes are supplied by hand: tops at 0, 90 and
    // 180, each 80 high. Without them a drag would have zero boxes to compare with.
    [0, 1, 2].forEach((i) =>
      fireEvent(screen.getByTestId(`wizard-pick-${i + 1}`), 'layout', { nativeEvent: { layout: { x: 0, y: i * 90, width: 300, height: 80 } } }),
    );
    // The finger goes down at 300 and lets go at 500, so the row has travelled 200, past the tops
    // of both other rows, and lands last. The screen reads absoluteY; translationY is kept in step
    // with it.
    act(() =>
      fireGestureHandler(getByGestureTestId('wizard-pick-handle-1'), [
        { state: State.BEGAN, translationY: 0, absoluteY: 300 },
        { state: State.ACTIVE, translationY: 0, absoluteY: 300 },
        { translationY: 120, absoluteY: 420 },
        { translationY: 200, absoluteY: 500 },
        { state: State.END, translationY: 200, absoluteY: 500 },
      ]),
    );
    expect([1, 2, 3].map((i) => screen.getByTestId(`wizard-pick-title-${i}`).props.value)).toEqual(['two', 'three', 'one']);
    // A drag that ends where it began changes nothing.
    act(() =>
      fireGestureHandler(getByGestureTestId('wizard-pick-handle-2'), [
        { state: State.BEGAN, translationY: 0, absoluteY: 400 },
        { state: State.ACTIVE, translationY: 20, absoluteY: 420 },
        { state: State.END, translationY: 20, absoluteY: 420 },
      ]),
    );
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    expect(t.queue.jobs.map((j) => j.request.dto.title)).toEqual(['two', 'three', 'one']);
  });
});

describe('the mobile-data warning', () => {
  const warning = () => screen.queryByTestId('wizard-mobile-data');

  it('on mobile data, appears once files are picked and counts all of them', async () => {
    // The sizes are 3 × 1,048,576 and 5.5 × 1,048,576 bytes, so the warning first says 8.5 MB, and
    // 5.5 MB once the first file is removed.
    setUp([[file('one.mp3', 3_145_728), file('two.mp3', 5_767_168)]], { albumId: 'a1' }, undefined, undefined, ['cellular']);
    // Lets the answer about the connection arrive first, so that the missing warning below is due
    // to the empty list and not to an unanswered question.
    await act(settle);
    expect(warning()).toBeNull();
    await pick();
    expect(screen.getByText(/You are on mobile data\. This upload will use about 8\.5 MB, and there is no resume/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-pick-remove-1'));
    expect(screen.getByText(/about 5\.5 MB/)).toBeTruthy();
  });

  it('on Wi-Fi, never appears', async () => {
    setUp([[file('one.mp3')]], {}, undefined, undefined, ['wifi']);
    await pick();
    // Proves that the file did arrive; otherwise the warning could be absent for want of files.
    expect(screen.getByText('one.mp3')).toBeTruthy();
    expect(warning()).toBeNull();
  });
});

describe('artwork of a single', () => {
  beforeEach(() => {
    // Every picture measures 2400 by 1600 here, answered at once. The crop squares expected below
    // are worked out from these numbers.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(2400, 1600));
  });
  afterEach(() => jest.restoreAllMocks());

  // Goes through one whole framing: open the gallery, wait for the crop view, zoom, gesture,
  // accept. It returns after the picture has been written, measured and given to the form, so
  // callers can look at the result directly.
  const framed = async (zoomIns: number, gesture?: () => void) => {
    fireEvent.press(screen.getByTestId('artwork-picker'));
    await waitFor(() => expect(screen.getByTestId('square-crop-use')).toBeTruthy());
    for (let i = 0; i < zoomIns; i += 1) fireEvent.press(screen.getByTestId('square-crop-zoom-in'));
    // The gesture runs in its own act, so its changes are applied before the button below reads
    // the frame.
    if (gesture) act(gesture);
    fireEvent.press(screen.getByTestId('square-crop-use'));
    // The framing view slides away before it hands the picture back; a busy machine stretches that.
    await gone('square-crop', 30_000);
    // Then the framed picture is measured and handed to the form.
    await act(settle);
  };

  // The largest square in 2400 by 1600 has side 1600 and starts at (2400 - 1600) / 2 = 400. The
  // second row expects one zoom step to magnify by 1.25: the side is 1600 / 1.25 = 1280, left is
  // (2400 - 1280) / 2 = 560 and top is (1600 - 1280) / 2 = 160.
  it.each([
    ['as first framed, the middle of a landscape picture', 0, { left: 400, top: 0, side: 1600 }],
    ['zoomed in once about the middle', 1, { left: 560, top: 160, side: 1280 }],
  ])('writes %s as a 1080 px square that travels with the song', async (_what, zoomIns, square) => {
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'));
    await pick();
    await framed(zoomIns);
    expect(t.gallery.asked).toEqual([{ maxWidth: 2400, maxHeight: 2400, quality: 92 }]);
    // The scaled copy is let go once the square has been written from it.
    expect(t.gallery.discarded).toEqual(['/photos/wide.jpg']);
    expect(t.writer.written).toHaveLength(1);
    const w = t.writer.written[0];
    expect([w.source, w.side]).toEqual(['/photos/wide.jpg', 1080]);
    // The square comes out of scaled screen coordinates, so it is compared with a tolerance for
    // floating-point rounding.
    expect(w.square.left).toBeCloseTo(square.left, 6);
    expect(w.square.top).toBeCloseTo(square.top, 6);
    expect(w.square.side).toBeCloseTo(square.side, 6);
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    expect(t.queue.jobs[0].request.artworkPath).toBe('/tmp/cover-1.png');
  }, 60_000);

  it('a pinch to twice the size and a drag to the top left corner writes the top left of the picture', async () => {
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'));
    await pick();
    // The pinch to twice the size halves the visible side from 1600 to 800. The pan of 5000 goes
    // far beyond the edge on purpose: the square must stop at the picture's corner, with left and
    // top at 0 and not negative.
    await framed(0, () => {
      fireGestureHandler(getByGestureTestId('square-crop-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 120 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 120 },
        { scale: 1.5 },
        { scale: 2 },
        { state: State.END, scale: 2 },
      ]);
      fireGestureHandler(getByGestureTestId('square-crop-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: 400, translationY: 400 },
        { translationX: 5000, translationY: 5000 },
        { state: State.END, translationX: 5000, translationY: 5000 },
      ]);
    });
    const w = t.writer.written[0];
    expect(w.square.left).toBeCloseTo(0, 6);
    expect(w.square.top).toBeCloseTo(0, 6);
    expect(w.square.side).toBeCloseTo(800, 6);
  }, 60_000);

  // 5,242,880 is 5 × 1,048,576, so the two rows stand on either side of the limit.
  it.each([
    ['exactly 5 MB is taken', 5_242_880, undefined],
    ['one byte more is refused and the artwork before it stays', 5_242_881, 'That image is larger than 5 MB. Pick a smaller one.'],
  ])('a framed cover of %s', async (_what, bytes, error) => {
    // The first cover written gets 900,000 bytes and the second the size under test, so there is
    // an accepted cover in place when the second one is judged.
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'), new FakeWriter([900_000, bytes]));
    await pick();
    await framed(0);
    // Read anew at each call, because the picker's image may change between the two framings.
    const shown = () => JSON.stringify(screen.getByTestId('artwork-picker-image').props.source);
    expect(shown()).toContain('/tmp/cover-1.png');
    await framed(0);
    if (error) expect(screen.getByTestId('wizard-file-error').props.children).toBe(error);
    else expect(screen.queryByTestId('wizard-file-error')).toBeNull();
    expect(shown()).toContain(error ? '/tmp/cover-1.png' : '/tmp/cover-2.png');
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    expect(t.queue.jobs[0].request.artworkPath).toBe(error ? '/tmp/cover-1.png' : '/tmp/cover-2.png');
    // The cover that will not be sent is let go; the one handed to the queue stays after the form closes.
    expect(t.writer.discarded).toEqual([error ? '/tmp/cover-2.png' : '/tmp/cover-1.png']);
    // Closing the form after the hand-over must add no second discard: the sent cover now belongs
    // to the queue.
    screen.unmount();
    expect(t.writer.discarded).toHaveLength(1);
  }, 60_000);

  it('an upload tapped while the framed picture is still being measured waits for it and carries it', async () => {
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'));
    // The placeholder satisfies the type; a Promise runs its executor at once, so release already
    // resolves held by the time the reader is replaced.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Replaces the reader from setUp with one that waits on held, which keeps the measuring open
    // until release is called.
    overrideService(t.store, filePartReaderProvider, async (path, fileName, contentType) => {
      await held;
      return { value: new Blob([]), fileName, contentType, length: t.writer.sizeOf(path) };
    });
    await pick();
    fireEvent.press(screen.getByTestId('artwork-picker'));
    await waitFor(() => expect(screen.getByTestId('square-crop-use')).toBeTruthy());
    fireEvent.press(screen.getByTestId('square-crop-use'));
    await gone('square-crop', 30_000);
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    // The early tap is dropped, not remembered: the button has no handler while a picture is being
    // framed. That is why the test taps again after the release.
    expect(t.queue.jobs).toHaveLength(0);
    await act(async () => {
      release();
      await settle();
    });
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    expect(t.queue.jobs.map((j) => j.request.artworkPath)).toEqual(['/tmp/cover-1.png']);
  }, 60_000);

  // Here nothing was handed over, so the form still owns the cover and has to let it go when it
  // unmounts.
  it('a form closed without uploading lets its framed cover go', async () => {
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'));
    await pick();
    await framed(0);
    screen.unmount();
    expect(t.writer.discarded).toEqual(['/tmp/cover-1.png']);
    expect(t.queue.jobs).toHaveLength(0);
  }, 60_000);

  it('backing out of the gallery or of the framing keeps the song without artwork', async () => {
    const t = setUp([[file('selam.mp3')]], {}, new FakeGallery('/photos/wide.jpg'));
    await pick();
    fireEvent.press(screen.getByTestId('artwork-picker'));
    await waitFor(() => expect(screen.getByTestId('square-crop-close')).toBeTruthy());
    fireEvent.press(screen.getByTestId('square-crop-close'));
    await gone('square-crop');
    expect(screen.queryByTestId('artwork-picker-image')).toBeNull();
    // The scaled gallery copy is let go on this way out too, though no square was written from it.
    expect(t.gallery.discarded).toEqual(['/photos/wide.jpg']);
    fireEvent.press(screen.getByTestId('wizard-upload'));
    await act(settle);
    // No square may be written for a framing that was closed, and the song still uploads, without
    // an artwork path.
    expect(t.writer.written).toEqual([]);
    expect(t.queue.jobs[0].request.artworkPath).toBeUndefined();
  });
});
