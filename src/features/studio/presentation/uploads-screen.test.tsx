/*
 * Drives the uploads screen with a real queue over a fake transport, so each test decides when a
 * send progresses or ends. A test enqueues jobs, acts on the transport's latest call, lets the
 * queue's promises settle, and then reads the rendered text. Each test builds its own store, queue
 * and router, so job ids start again at 1, which the row test ids rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkFailure, ValidationFailure } from '@/core/errors/failure';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { FakeNotices, FakeUploads, failedWith, settle, storedSong, uploadRequest } from '../testing/fake-uploads';
import { UploadQueue } from './upload-queue';
import { uploadQueueProvider } from './upload-queue-provider';
import { UploadsScreen } from './uploads-screen';

function setUp() {
  const store = createAppStore();
  const uploads = new FakeUploads();
  const queue = new UploadQueue(store, {
    upload: uploads.upload,
    notices: new FakeNotices(),
    onStored: () => undefined,
    onOutcomeUnknown: () => undefined,
  });
  // The override has to come before the render, because the screen looks its queue up in the
  // store, and the test must enqueue into that same queue.
  overrideService(store, uploadQueueProvider, queue);
  const router = fakeRouter('/studio/uploads');
  renderWidget(<UploadsScreen />, { store, router });
  return { queue, uploads, router };
}

/**
 * Ending a call only resolves its promise; this lets the queue record the outcome and start the
 * next job, with the re-renders inside act. Without it, `uploads.last` would still be the ended
 * call and a second `end` would be ignored.
 */
const step = () => act(settle);

describe('the uploads page', () => {
  it('follows a send, keeps the failed row retryable and hides clearing while something runs', async () => {
    const t = setUp();
    await act(async () => {
      t.queue.enqueue([uploadRequest('Selam'), uploadRequest('Tizita')]);
      await settle();
    });
    expect(screen.getByText('Starting upload…')).toBeTruthy();
    // 5,242,880 of 10,485,760 bytes is half, and at 1,048,576 bytes per MB it reads as 5.0 of
    // 10.0.
    await act(async () => t.uploads.last.progress(5_242_880, 10_485_760));
    expect(screen.getByText('50%  ·  5.0 of 10.0 MB')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    await act(async () => t.uploads.last.end(failedWith(new ValidationFailure('Bad audio'))));
    await step();
    // The first job has failed, but the second is now running, so the page still says it is
    // uploading and offers no clearing.
    expect(screen.getByText("Uploading. You can leave this screen; we'll keep going and notify you.")).toBeTruthy();
    expect(screen.getByTestId('upload-retry-1')).toBeTruthy();
    expect(screen.queryByTestId('uploads-clear')).toBeNull();
  });

  it('after a done and an unconfirmed job offers clearing, which empties the list', async () => {
    const t = setUp();
    await act(async () => {
      t.queue.enqueue([uploadRequest('Selam'), uploadRequest('Tizita')]);
      await settle();
    });
    await act(async () => t.uploads.last.end(storedSong('Selam')));
    await step();
    // A network failure leaves it open whether the server stored the song, so the row reads as
    // unconfirmed and the confirmation stays hidden.
    await act(async () => t.uploads.last.end(failedWith(new NetworkFailure('socket hang up'))));
    await step();
    expect(screen.getByText('Uploaded · processing')).toBeTruthy();
    expect(screen.getByText(/We couldn't confirm the upload/)).toBeTruthy();
    expect(screen.queryByTestId('uploads-confirmation')).toBeNull();
    fireEvent.press(screen.getByTestId('uploads-clear'));
    expect(screen.getByText('No uploads right now.')).toBeTruthy();
  });

  it('when every job is done shows the confirmation, and "Back to Studio" goes to the studio when nothing can pop', async () => {
    const t = setUp();
    await act(async () => {
      t.queue.enqueue([uploadRequest('One'), uploadRequest('Two'), uploadRequest('Three')]);
      await settle();
    });
    for (const title of ['One', 'Two', 'Three']) {
      await act(async () => t.uploads.last.end(storedSong(title)));
      await step();
    }
    expect(screen.getByText('Your 3 songs are uploaded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('uploads-back-to-studio'));
    // The whole call list is compared, so a pop or a second navigation would fail the test too.
    expect(t.router.calls).toEqual(['go /studio']);
  });

  it('cancel on the row under way ends it as cancelled', async () => {
    const t = setUp();
    await act(async () => {
      t.queue.enqueue([uploadRequest('Selam')]);
      await settle();
    });
    fireEvent.press(screen.getByTestId('upload-cancel-1'));
    await step();
    expect(screen.getByText('Upload cancelled.')).toBeTruthy();
  });
});
