/*
 * Checks the way from a launch name to a stack of pages, and from a platform link to a route name.
 * The stack cases go through initialRouteName first, so a name that is not handled has already
 * become "/" when initialStack gets it. The param and link cases call their functions directly.
 */
import { initialRouteName, initialStack, routeForName, routeNameForLink } from './route_factory';

const names = (routeName: string) => initialStack(initialRouteName(routeName)).map((r) => r.name);

describe('launch stacks', () => {
  // Stacks are listed bottom first. For "/seller/products/42" the leading names tried are "/",
  // "/seller" and "/seller/products"; just "/" adds a page, so AppHome lies under the product
  // link. An address with its own scheme does not start with "/" and gets its page alone.
  test.each([
    ['/seller/products/42', ['AppHome', 'SellerProductLink']],
    ['/seller/reset-password?uid=a&token=b', ['AppHome', 'ResetPassword']],
    ['/seller/dashboard', ['AppHome', 'SellerDashboardLink']],
    ['/seller/team-invite', ['AppHome', 'SellerTeamInviteLink']],
    ['/seller/products', ['AppHome']],
    ['/seller/products/42%2F..%2Forders', ['AppHome', 'SellerProductLink']],
    ['/seller/unknown', ['AppHome']],
    ['/seller/Dashboard', ['AppHome']],
    ['/seller/dashboard/', ['AppHome']],
    ['/shop/seller/dashboard', ['AppHome']],
    ['/', ['AppHome']],
    ['', ['AppHome']],
    ['quillmartseller://seller/products/42', ['SellerProductLink']],
    ['quillmartseller://reset-password?uid=a&token=b', ['ResetPassword']],
    ['quillmartseller://seller/nothing', ['AppHome']],
  ])('%s opens %j', (launch, expected) => {
    expect(names(launch)).toEqual(expected);
  });
});

// The trailing "/" makes "/seller/reset-password" a leading part, which opens ResetPassword with
// empty values; it is dropped because its page name equals the full link's.
test('a reset link ending in "/" before its query opens one reset page with its values', () => {
  expect(initialStack(initialRouteName('/seller/reset-password/?uid=a&token=b'))).toEqual([
    expect.objectContaining({ name: 'AppHome' }),
    expect.objectContaining({ name: 'ResetPassword', params: { uid: 'a', token: 'b' } }),
  ]);
});

test('route params come from the link', () => {
  expect(routeForName('/seller/products/42')).toMatchObject({ params: { productId: '42' } });
  expect(routeForName('/seller/reset-password?uid=a&token=b')).toMatchObject({
    params: { uid: 'a', token: 'b' },
  });
  // Missing query values arrive as empty strings, not undefined.
  expect(routeForName('/seller/reset-password')).toMatchObject({ params: { uid: '', token: '' } });
  // An unfit id still opens the product link page, which refuses it without a request.
  expect(routeForName('/seller/products/%2F..%2Fadmin')).toMatchObject({
    name: 'SellerProductLink',
    params: { productId: '/../admin' },
  });
});

// Web addresses lose host and port but keep path and query. Other schemes stay whole, since
// initialStack tells them apart by the missing leading "/".
test.each([
  ['https://quillmart.co.ke/seller/products/42?ref=sms', '/seller/products/42?ref=sms'],
  ['http://127.0.0.1:8787/', '/'],
  ['quillmartseller://seller/dashboard', 'quillmartseller://seller/dashboard'],
  [null, '/'],
])('the link %s arrives as route name %s', (url, expected) => {
  expect(routeNameForLink(url)).toBe(expected);
});
