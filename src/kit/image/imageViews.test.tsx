// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/net/entities/user';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { BoxStoreUtil } from '@/platform/store';
import { CourseInfoWidget } from './CourseInfoWidget';
import { NetworkImageWidget } from './NetworkImageWidget';
import { installPictureRetry, PICTURE_FAILED } from './pictureRetry';

// Unmounts what a test rendered and puts spied methods back, so neither the page nor a spy's call
// count leaks into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NetworkImageWidget', () => {
  // The size must still be held, or the layout around a missing picture would shift.
  it('an empty address is a grey box of the given size and loads nothing', () => {
    const { container } = render(<NetworkImageWidget url="" width={80} height={60} />);
    const box = container.querySelector<HTMLElement>('[data-image="empty"]')!;
    expect(box.style.width).toBe('80px');
    expect(box.style.height).toBe('60px');
    expect(container.querySelector('img')).toBeNull();
  });

  // With the width fixed at 80, leaving out the height is enough to drop the placeholder.
  it.each([
    [60, true],
    [undefined, false],
  ])('with height %s the placeholder shows: %s', (height, shown) => {
    const { container } = render(<NetworkImageWidget url="/pictures/apple.png" width={80} height={height} />);
    expect(!!container.querySelector('.kit-image-placeholder')).toBe(shown);
  });

  it('a deferred picture is asked for only after its first drawing and an idle turn, its placeholder standing till then', async () => {
    const { container } = render(<NetworkImageWidget url="/pictures/apple.png" width={80} height={60} deferred />);
    // Checked straight after render, before the idle turn can have come; waitFor below then polls
    // until the picture is asked for.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.kit-image-placeholder')).not.toBeNull();
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('/pictures/apple.png'));
  });

  it('a broken address shows the fallback picture at the requested size and reports once', () => {
    const report = vi.spyOn(TrackUtil, 'uploadLog').mockImplementation(() => {});
    const { container } = render(<NetworkImageWidget url="/broken.png" width={80} height={60} fit="fill" />);
    // The error event is fired by hand, so the test depends on no real loading.
    fireEvent.error(container.querySelector('img')!);
    const fallback = container.querySelector<HTMLImageElement>('[data-image="failed"]')!;
    expect(fallback.getAttribute('src')).toContain('img_load_fail');
    expect(fallback.style.width).toBe('80px');
    // The fallback takes over the caller's fit as well as its size.
    expect(fallback.style.objectFit).toBe('fill');
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]![0]).toBe('图片加载失败');
    expect(report.mock.calls[0]![1]).toBe('image');
    expect(report.mock.calls[0]![2]?.brief).toContain('url:/broken.png error: ');
  });

  it('a picture that failed is asked for again when the network comes back, and shows once it loads', () => {
    vi.spyOn(TrackUtil, 'uploadLog').mockImplementation(() => {});
    const { container } = render(<NetworkImageWidget url="/pictures/apple.png" width={80} height={60} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-image="failed"]')).not.toBeNull();
    // act lets React finish the redraw caused by the event before the next query runs.
    act(() => void window.dispatchEvent(new Event('online')));
    // A picture being tried again carries neither the failed nor the loaded mark, which is how
    // this selector finds it.
    const again = container.querySelector<HTMLImageElement>('img.kit-image:not([data-image])')!;
    expect(again.getAttribute('src')).toBe('/pictures/apple.png');
    fireEvent.load(again);
    expect(container.querySelector('[data-image="loaded"]')).not.toBeNull();
  });
});

describe('installPictureRetry', () => {
  let uninstall: () => void = () => undefined;
  // Installed anew for each test and taken out after it; otherwise listeners would pile up on the
  // shared document and window.
  beforeEach(() => (uninstall = installPictureRetry()));
  afterEach(() => uninstall());

  // The picture has to be in the document: the capturing listeners hear events on their way down
  // to it, and the retry finds it by a document query. Each test removes its own pictures at the
  // end.
  const picture = (src: string) => {
    const img = document.createElement('img');
    img.setAttribute('src', src);
    img.alt = '播放';
    document.body.append(img);
    return img;
  };

  it('a picture that did not load draws as nothing, is asked for again when the network is back, and shows once it loads', () => {
    // A full http address is needed, because other schemes are not marked on error.
    const img = picture('http://127.0.0.1:8080/assets/img/speaker.svg');
    const kept = picture('http://127.0.0.1:8080/assets/img/star.svg');
    img.dispatchEvent(new Event('error'));
    expect(img.hasAttribute(PICTURE_FAILED)).toBe(true);
    expect(kept.hasAttribute(PICTURE_FAILED)).toBe(false);
    // The spies are set after the mark was written, so what they record comes from the retry
    // alone.
    const asked = vi.spyOn(img, 'setAttribute');
    const untouched = vi.spyOn(kept, 'setAttribute');
    window.dispatchEvent(new Event('online'));
    expect(asked).toHaveBeenCalledWith('src', 'http://127.0.0.1:8080/assets/img/speaker.svg');
    // The retry selects by the mark, so a picture that never failed is not loaded a second time.
    expect(untouched).not.toHaveBeenCalled();
    // Asking again does not clear the mark; the load event does, so the picture stays hidden until
    // it really arrives.
    img.dispatchEvent(new Event('load'));
    expect(img.hasAttribute(PICTURE_FAILED)).toBe(false);
    img.remove();
    kept.remove();
  });

  it('an inline picture that failed is left as it is: the network cannot mend it', () => {
    const img = picture('data:image/png;base64,AAAA');
    img.dispatchEvent(new Event('error'));
    expect(img.hasAttribute(PICTURE_FAILED)).toBe(false);
    img.remove();
  });
});

describe('CourseInfoWidget', () => {
  // The widget reads the user from the store, so each test starts with a reset store whose boxes
  // are open.
  beforeEach(async () => {
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  });

  // Writes a whole user record whose current section has the given name. The async act waits for
  // the write and the redraw that follows it.
  const storeSection = (name: string | undefined) =>
    act(async () => {
      await BoxStoreUtil.getInstance().userBox.put('user', User.fromJson({ uuid: 'u1', currentCourseDTO: { uuid: 'c1', currentSection: { uuid: 's1', name } } }));
    });

  it('hides without a section and follows the stored user as it changes', async () => {
    const { container } = render(<CourseInfoWidget />);
    expect(container.querySelector('[data-course-info]')).toBeNull();
    await storeSection('Unit 1 Hello');
    expect(screen.getByText('Unit 1 Hello')).toBeTruthy();
    await storeSection('Unit 2 My family');
    expect(screen.getByText('Unit 2 My family')).toBeTruthy();
    // The section still has its uuid here; the missing name alone hides the widget.
    await storeSection(undefined);
    expect(container.querySelector('[data-course-info]')).toBeNull();
  });
});
