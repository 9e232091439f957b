/*
 * Opens the lightbox page with its photo_index and images inputs and reads back the start index
 * and the caption. Slide changes are made by calling slideChanged directly, so no slider event
 * takes part. The three shared photos include one without a description, which has to give an
 * empty caption.
 */
import { TestBed } from '@angular/core/testing';
import { AlbumPhoto } from '../../models/gallery';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { LightBoxImagePage } from './lightbox-image.page';

const photos = [new AlbumPhoto({ description: 'First' }), new AlbumPhoto({}), new AlbumPhoto({ description: 'Third' })];

describe('LightBoxImagePage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [providePageFakes()] }));

  it('turns the status bar black and opens on the tapped photo with its caption', () => {
    const page = openPage(LightBoxImagePage, { photo_index: 2, images: photos });
    expect(pageFakes().systemUi.setStatusBar).toHaveBeenCalledWith({ overlay: false, text: 'light', background: '#000000' });
    expect([page.openAtIndex, page.selectedCaption]).toEqual([2, 'Third']);
  });

  it('follows the slide on screen; a photo without a caption shows an empty band', () => {
    const page = openPage(LightBoxImagePage, { photo_index: 0, images: photos });
    page.slideChanged(1);
    expect(page.selectedCaption).toBe('');
    page.slideChanged(2);
    expect(page.selectedCaption).toBe('Third');
  });

  // With three photos, index 9 falls back to 0; a missing list becomes an empty one, so its index
  // 1 ends at 0 too.
  it.each([
    ['an index past the end', { photo_index: 9, images: photos }, 0, 3],
    ['no list', { photo_index: 1, images: undefined }, 0, 0],
  ])('opens on the first photo for %s', (_label, params, index, count) => {
    const page = openPage(LightBoxImagePage, params);
    expect([page.openAtIndex, page.images.length]).toEqual([index, count]);
  });
});
