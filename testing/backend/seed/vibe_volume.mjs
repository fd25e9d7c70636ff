// A control that gives the demo seller many more vibes (300 by default), for paging and the
// bench: `POST /__control/seed-vibes {"count": 300}`.
import { before, nairobiIso } from './time.mjs';

/**
 * Chosen by id modulo 6, so a given id gets the same caption on each run.
 */
const CAPTIONS = [
  'Fit check: kitenge Friday #kitenge #nairobifashion',
  'Kikoy wraps for the coast #kikoy #diani',
  'Ankara two ways #ankara',
  'Beaded sandals up close #handmade #maasai',
  'Linen for the heat #linen',
  'Kiondo bag packing list #kiondo',
];
/**
 * Repeats set the mix: three of five ids in a row are live, so 300 clips make 180 live, 60 pending
 * and 60 rejected.
 */
const STATUSES = ['live', 'live', 'live', 'pending_approval', 'rejected'];

/**
 * Falls back to a made-up name and a price of 1500 when the product isn't seeded. The id must be a
 * number, as the comparison is strict.
 */
function taggedProduct(db, id) {
  const product = (db.products ?? []).find((p) => Number(p.id) === id);
  return {
    id,
    name: product?.name ?? `Listing ${id}`,
    price: product?.price ?? 1500,
    is_available: true,
    thumbnail_url: `/media/products/${id}/front.jpg`,
  };
}

export const controls = {
  'seed-vibes': ({ db }, body) => {
    // Zero, a missing count or plain words give 300; -5 gives 1 and 9000 gives 2000.
    const count = Math.min(Math.max(Number(body?.count) || 300, 1), 2000);
    const now = new Date();
    // Starts after the highest id in use, so repeated calls never clash.
    const start = db.vibes.reduce((max, clip) => Math.max(max, Number(clip.id) || 0), 0);
    for (let i = 1; i <= count; i += 1) {
      const id = start + i;
      const status = STATUSES[id % STATUSES.length];
      db.vibes.push({
        id,
        seller_id: 1,
        caption: CAPTIONS[id % CAPTIONS.length],
        video_url: `/media/vibes/${id}.mp4`,
        thumbnail_url: `/media/vibes/${id}.jpg`,
        status,
        rejection_reason: status === 'rejected' ? 'The clip is too dark to see the item.' : '',
        duration_seconds: 10 + (id % 50),
        blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
        view_count: (id * 37) % 5000,
        like_count: (id * 7) % 400,
        share_count: id % 30,
        product_tap_count: (id * 3) % 250,
        products: [taggedProduct(db, 1 + (id % 12)), taggedProduct(db, 1 + ((id + 5) % 12))],
        published_at: status === 'live' ? nairobiIso(before(now, { minutes: id }), id) : null,
        // Newer than every seeded clip, in id order, so pages are stable.
        created_at: nairobiIso(new Date(now.getTime() + id * 1000), id),
      });
    }
    // The size of the whole collection, seeded clips included.
    return { count: db.vibes.length };
  },
};
