/*
 * Pins down how the feed decoders treat input of the wrong shape. A page without a result list is
 * refused, a record without an identifier costs only itself, and mistyped parts of an activity
 * give way to empty values. The cases pass plain objects straight to the decoders and share no
 * state.
 */
import { decodeFeedActivity, decodeFeedPage } from './feedActivity';

describe('decodeFeedPage', () => {
  test.each([
    ['not a record', 'oops'],
    ['no result list', { pinned_posts: null }],
    ['a result list that is not a list', { result_list: { 0: {} } }],
  ])('%s is no page', (_, answer) => {
    expect(decodeFeedPage(answer)).toBeUndefined();
  });

  test('records without an identifier are left out; a broken pinned post and key count as none', () => {
    const page = decodeFeedPage({
      result_list: [{ '@type': 'Create' }, { '@id': 3, '@type': 'Create' }, null],
      pinned_posts: { name: 'no id' },
      next_page_params: { offset_timestamp: 't' },
    });
    expect(page?.resultList.map((activity) => activity['@id'])).toEqual([3]);
    expect(page?.pinnedPost).toBeNull();
    // An offset alone is no cursor, because the key needs a `page`.
    expect(page?.nextPageParams).toBeNull();
  });
});

describe('decodeFeedActivity', () => {
  test('mistyped parts become empty ones instead of failing the page', () => {
    const activity = decodeFeedActivity({
      '@id': 'a1',
      '@type': 'Create',
      actor: 'Anna',
      object: { '@type': 'Rating', value: 'four', pinned: 'yes' },
      likes: { items: [{ actor: { '@id': 4 } }, 'x', { actor: null }] },
      comments: { items: 'none' },
    });
    // toMatchObject ignores members it is not told about, so the absent `value` and `pinned` need
    // their own checks below. Array lengths do count: 'x' and the like without an actor must be
    // gone.
    expect(activity).toMatchObject({
      '@id': 'a1',
      actor: { '@id': null, name: '', image: {} },
      object: { '@type': 'Rating' },
      likes: { items: [{ actor: { '@id': 4 } }] },
      comments: { items: [] },
    });
    expect(activity?.object?.value).toBeUndefined();
    expect(activity?.object?.pinned).toBeUndefined();
  });

  test('the first image of a wall post keeps its uploaded path', () => {
    const activity = decodeFeedActivity({
      '@id': 1,
      object: {
        '@type': 'MapPost',
        images: { items: [{ image: { medium: 'm.jpg', origin: { path: 'media/a.jpg' } } }] },
      },
    });
    expect(activity?.object?.firstImage).toEqual({
      medium: 'm.jpg',
      origin: { path: 'media/a.jpg' },
    });
  });
});
