/*
 * Checks which stores get a place on a map and what their markers show. The first test covers the
 * position rules alone; the second takes a list of stores through the views, the marker options
 * and a local map's DOM.
 */
import { LocalMaps } from '../platform/maps-local';
import { StoreMapMarkerView, storePosition } from './store-map-marker-view';

describe('StoreMapMarkerView', () => {
  it.each([
    [
      { latitude: 52.37, longitude: 4.89 },
      { lat: 52.37, lng: 4.89 },
    ],
    [
      { latitude: '52.37', longitude: ' -4.5 ' },
      { lat: 52.37, lng: -4.5 },
    ],
    [
      { latitude: 51.48, longitude: 0 },
      { lat: 51.48, lng: 0 },
    ],
    [{ latitude: 0, longitude: 0 }, undefined],
    [{ latitude: null, longitude: 4.89 }, undefined],
    [{ latitude: '', longitude: '4.89' }, undefined],
    [{ latitude: 'abc', longitude: 4.89 }, undefined],
    [{ latitude: 95, longitude: 4.89 }, undefined],
    [{}, undefined],
  ])('the position of %o is %o', (store, position) => {
    // Only the 0, 0 pair counts as no position, so longitude 0 with latitude 51.48 is kept.
    // Latitude 95 fails the limit of 90, and '' is not read as 0.
    expect(storePosition(store)).toEqual(position);
  });

  it('marks every store with a position, in list order, with its name as text', async () => {
    const stores = [
      { id: 1, name: 'Centrum', latitude: '52.37', longitude: '4.89' },
      { id: 2, name: 'Nowhere', latitude: null, longitude: null },
      { id: 3, name: '<b>Zuid</b>', latitude: 52.34, longitude: 4.87 },
      { id: 4, latitude: 52.35, longitude: 4.9 },
    ];
    const views = StoreMapMarkerView.listOf(stores);
    // Store 2 has no coordinates and is skipped, so four stores give three views and `views[2]` is
    // store 4.
    expect(views.map((view) => view.name)).toEqual(['Centrum', '<b>Zuid</b>', '']);
    // Only the title falls back to a fixed text; the info text stays empty.
    expect(views[2].marker).toEqual({
      position: { lat: 52.35, lng: 4.9 },
      title: 'Store',
      infoText: '',
    });

    const maps = new LocalMaps();
    await maps.load();
    const host = document.createElement('div');
    const map = maps.createMap(host, { zoom: 15, maxZoom: 15 });
    views.forEach((view) => view.addTo(map));
    const buttons = host.querySelectorAll<HTMLButtonElement>('button');
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Centrum',
      '<b>Zuid</b>',
      'Store',
    ]);
    buttons[1].click();
    const shown = host.querySelector<HTMLElement>('.maps-info-window:not([hidden])');
    expect(shown?.textContent).toBe('<b>Zuid</b>');
    // The text check shows the tags as characters; this one shows that no element was made from
    // them.
    expect(shown?.querySelector('b')).toBeNull();
  });
});
