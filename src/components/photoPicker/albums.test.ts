/*
 * Checks which album the grid opens on and in what order the drawer lists them, including ties and
 * a device without albums.
 */
import { albumsBySize, largestAlbum } from './albums';

const album = (id: string, photoCount: number) => ({ id, title: id, photoCount });

describe('albums', () => {
  it.each([
    { title: 'the one with the most photos', albums: [album('a', 3), album('b', 9), album('c', 4)], largest: 'b' },
    { title: 'of equals, the one listed later', albums: [album('a', 5), album('b', 5), album('c', 2)], largest: 'b' },
    { title: 'none on a device without albums', albums: [], largest: undefined },
  ])('opens the grid on $title', ({ albums, largest }) => {
    expect(largestAlbum(albums)?.id).toBe(largest);
  });

  it('lists the drawer from the most photos to the fewest, equals in the library order', () => {
    // Ties go opposite ways: here b stays before c, while `largestAlbum` takes the later of two
    // equals.
    const listed = albumsBySize([album('a', 1), album('b', 7), album('c', 7), album('d', 3)]);
    expect(listed.map((entry) => entry.id)).toEqual(['b', 'c', 'd', 'a']);
  });
});
