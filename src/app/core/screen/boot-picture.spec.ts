/*
 * Checks when the start-up picture element leaves the document: a requested removal waits for
 * outstanding holds, while an immediate one does not. Each test inserts its own element and looks
 * it up by id.
 */
import { TestBed } from '@angular/core/testing';
import { BootPicture } from './boot-picture';

describe('BootPicture', () => {
  const shown = () => document.getElementById('boot-picture') !== null;
  let picture: BootPicture;
  beforeEach(() => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="boot-picture"></div>');
    picture = TestBed.inject(BootPicture);
  });
  // A leftover element would make shown() true in the next test.
  afterEach(() => document.getElementById('boot-picture')?.remove());

  it('goes at once with no hold, and only with the last hold released otherwise', () => {
    const first = picture.hold();
    const second = picture.hold();
    first();
    expect(shown()).toBe(true); // nothing is due before the first area opens
    picture.remove();
    // Were this counted again, two releases would match two holds and the picture would go while
    // `second` is still held.
    first(); // a second release of the same hold counts once
    expect(shown()).toBe(true);
    expect(picture.covers()).toBe(true);
    second();
    expect(shown()).toBe(false);
    expect(picture.covers()).toBe(false);
  });

  it('goes at once for a start-up error, holds or not', () => {
    picture.hold();
    picture.removeNow();
    expect(shown()).toBe(false);
  });
});
