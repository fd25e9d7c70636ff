/*
 * Pins which addresses count as app links and what is read out of them, for web links,
 * custom-scheme links and bare route names. Link text passes through `parse`, so the tables test
 * URL resolution together with the matching. Unfit product ids recur because the methods answer
 * differently: `dezuduRegments` gives nothing for them, while `productLinkId` still returns them
 * and leaves the refusal to `isPlainId`.
 */
import { DeepLinkRoutes } from '@/core/deep_links';

/**
 * Throws on null, so a row whose text does not parse fails here with that text and not inside the
 * method under test.
 */
function parsed(text: string): URL {
  const address = DeepLinkRoutes.parse(text);
  if (address === null) throw new Error(`does not parse: ${text}`);
  return address;
}

// The path must match whole and in exact case once trailing slashes are dropped; the host match
// ignores path and port.
test.each<[string, boolean]>([
  ['/seller/reset-password', true],
  ['/seller/reset-password/', true],
  ['/seller/reset-password//', true],
  ['https://quillmart.co.ke/seller/reset-password/?uid=MQ&token=abc', true],
  ['quillmart://reset-password?uid=MQ&token=abc', true],
  ['quillmart://reset-password/anything/else', true],
  ['quillmart://reset-password:8080?uid=MQ&token=abc', true],
  ['/seller/reset-password/extra', false],
  ['/reset-password', false],
  ['/Seller/reset-password', false],
])('isResetPassword(%p) is %p', (text, expected) => {
  expect(DeepLinkRoutes.isResetPassword(parsed(text))).toBe(expected);
});

// Decoding happens once: `%252e` becomes `%2e`, which still holds a "%", so the whole result is
// empty. A trailing slash is kept as an empty last segment.
test.each<[string, string[]]>([
  ['/seller/dashboard', ['dashboard']],
  ['/seller/dashboard/', ['dashboard', '']],
  ['/seller/products/42', ['products', '42']],
  ['https://quillmart.co.ke/seller/products/42?ref=share', ['products', '42']],
  ['quillmart://seller/products/42', ['products', '42']],
  ['quillmart://seller/team-invite', ['team-invite']],
  ['quillmart://seller:8080/products/42', ['products', '42']],
  ['quillmart://seller', []],
  ['seller/dashboard', ['dashboard']],
  ['/seller/products/sk%C3%B8', ['products', 'skø']],
  ['/seller', []],
  ['/', []],
  ['/shop/seller/dashboard', []],
  ['/Seller/dashboard', []],
  // An id must stay the one segment it was in the link.
  ['/seller/products/42%2F..%2Forders', []],
  ['/seller/products/42%3Fx=1', []],
  ['/seller/products/42%23top', []],
  ['/seller/products/%252e', []],
  ['/seller/products/a%5Cb', []],
  ['/seller/products/%E0%A4%A', []],
])('dezuduRegments(%p) is %p', (text, expected) => {
  expect(DeepLinkRoutes.dezuduRegments(parsed(text))).toEqual(expected);
});

// `42%2F..%2Forders` yields no segments, yet its link is handled because `productLinkId` is not
// null. The broken escape after `orders` has no such second route.
test.each<[string, boolean]>([
  ['', false],
  ['/', false],
  ['/seller', false],
  ['/seller/dashboard', true],
  ['/seller/dashboard/', true],
  ['/seller/reset-password?uid=1&token=t', true],
  ['quillmart://reset-password', true],
  ['quillmart://seller/team-invite', true],
  ['/shop/seller/dashboard', false],
  ['/products', false],
  ['http://[::1', false],
  // A product link with an unfit id is still handled: the product page refuses the id.
  ['/seller/products/%E0%A4%A', true],
  ['/seller/products/42%2F..%2Forders', true],
  ['/seller/orders/%E0%A4%A', false],
])('isHandled(%p) is %p', (text, expected) => {
  expect(DeepLinkRoutes.isHandled(text)).toBe(expected);
});

test('parse keeps the query of a reset link', () => {
  const address = parsed('quillmart://reset-password?uid=MQ&token=a-b');
  expect(address.searchParams.get('uid')).toBe('MQ');
  expect(address.searchParams.get('token')).toBe('a-b');
});

// Null and '' differ: `/seller/products/` is a product link with an empty id, `/seller/products`
// is no product link.
test.each<[string, string | null]>([
  ['/seller/products/42', '42'],
  ['quillmart://seller/products/42', '42'],
  ['/seller/products/sk%C3%B8', 'skø'],
  ['/seller/products/', ''],
  ['/seller/products/42%2F..%2Forders', '42/../orders'],
  ['/seller/products/%E0%A4%A', '%E0%A4%A'],
  ['/seller/products', null],
  ['/seller/products/42/edit', null],
  ['/shop/products/42', null],
  ['/seller/Products/42', null],
])('productLinkId(%p) is %p', (text, expected) => {
  expect(DeepLinkRoutes.productLinkId(parsed(text))).toBe(expected);
});

// The empty id is refused here, although an empty segment passes in `dezuduRegments`.
test.each<[string, boolean]>([
  ['42', true],
  ['skø', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['42/../orders', false],
  ['42?x=1', false],
  ['42#top', false],
  ['%2e', false],
  ['a\\b', false],
])('isPlainId(%p) is %p', (id, expected) => {
  expect(DeepLinkRoutes.isPlainId(id)).toBe(expected);
});
