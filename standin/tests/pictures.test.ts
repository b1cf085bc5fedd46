import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';

import { startTestStandin } from './helpers';

const client = startTestStandin();

type Png = {
  width: number;
  height: number;
  colourType: number;
  alphaAt(x: number, y: number): number;
};

/** Reads the header and pixels of the stand-in's PNGs (8-bit, unfiltered rows). */
function readPng(bytes: Buffer): Png {
  // These eight bytes open a PNG, so an error page or a JPEG fails here with a clear message and
  // not later inside the chunk loop.
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
    }
    // One compressed stream may be split over several IDAT chunks, so the parts are gathered in
    // file order and inflated together.
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The length counts
    // the body alone, hence the extra 12. An IHDR of 13 bytes at offset 8 therefore puts the next
    // chunk at 33. The checksum is skipped, not verified.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Four bytes per pixel plus the filter byte that starts each row: a width of 500 gives 2001. A
  // picture with three bytes per pixel fails the length check below.
  const stride = width * 4 + 1;
  assert.equal(raw.length, stride * height);
  // The 1 steps over the row's filter byte and the 3 over red, green and blue, so pixel (0, 0) has
  // its alpha at raw[4]. This reads stored bytes directly, which is right only while rows are
  // unfiltered.
  return { width, height, colourType, alphaAt: (x, y) => raw[y * stride + 1 + x * 4 + 3] };
}

/**
 * Reads the body whatever the status, so callers can test for a 404 as well. The path needs its
 * leading slash because it is joined straight to the base address.
 */
async function image(path: string) {
  const response = await fetch(client.url + path);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the image service', () => {
  test('pictures are sized by the size name', async () => {
    const { body } = await client.get('/3/movie/1042');
    for (const [size, width] of [
      ['w185', 185],
      ['w300', 300],
      ['w500', 500],
      ['w780', 780],
    ] as const) {
      const { status, type, bytes } = await image(`/t/p/${size}${body.poster_path}`);
      assert.equal(status, 200);
      assert.equal(type, 'image/png');
      const png = readPng(bytes);
      assert.equal(png.width, width);
      // Posters are 2:3, rounded to whole pixels: 185 wide gives 277.5, so 278 high.
      assert.equal(png.height, Math.round(width * 1.5));
    }
    const cover = readPng((await image(`/t/p/w1280${body.backdrop_path}`)).bytes);
    assert.deepEqual([cover.width, cover.height], [1280, 720]);
    const original = readPng((await image(`/t/p/original${body.backdrop_path}`)).bytes);
    assert.equal(original.width, 1920);
  });

  test('logos are transparent and have the aspect ratio the images answer reports', async () => {
    const { body } = await client.get('/3/movie/1020/images?include_image_language=fr,en');
    for (const logo of body.logos) {
      const png = readPng((await image(`/t/p/w500${logo.file_path}`)).bytes);
      assert.equal(png.colourType, 6);
      assert.equal(png.width, 500);
      // Heights are whole pixels, so the ratio can't match exactly. At 500 wide, a ratio of 3.3
      // needs 151.5 rows; 152 rows give about 3.289, inside the tolerance.
      assert.ok(
        Math.abs(png.width / png.height - logo.aspect_ratio) < 0.02,
        `${png.width}x${png.height} vs ${logo.aspect_ratio}`,
      );
      assert.equal(png.alphaAt(0, 0), 0, 'the corner is transparent');
    }
  });

  test('the French SVG logo is served as SVG', async () => {
    const { body } = await client.get('/3/movie/1023/images?include_image_language=fr');
    const { status, type, bytes } = await image(`/t/p/w500${body.logos[0].file_path}`);
    assert.equal(status, 200);
    assert.equal(type, 'image/svg+xml');
    assert.match(bytes.toString(), /^<svg /);
  });

  test('every picture path of a title page answers', async () => {
    const paths: string[] = [];
    const tv = (await client.get('/3/tv/2005')).body;
    paths.push(
      tv.poster_path,
      tv.backdrop_path,
      ...tv.networks.map((n: { logo_path: string }) => n.logo_path),
    );
    paths.push(...tv.seasons.map((s: { poster_path: string }) => s.poster_path));
    const season = (await client.get('/3/tv/2005/season/1')).body;
    paths.push(...season.episodes.map((e: { still_path: string }) => e.still_path));
    const credits = (await client.get('/3/tv/2005/aggregate_credits')).body;
    // A cast member may have no photo, so null profiles are dropped before they could turn into a
    // path ending in "null".
    paths.push(
      ...credits.cast.map((c: { profile_path: string | null }) => c.profile_path).filter(Boolean),
    );
    for (const path of paths) assert.equal((await image(`/t/p/w185${path}`)).status, 200, path);
  });

  test('unknown pictures and sizes answer 404', async () => {
    const { body } = await client.get('/3/movie/1042');
    // Three separate refusals: an unknown file at a valid size, a width that is not offered, and a
    // size name of another form.
    assert.equal((await image('/t/p/w185/nothing.jpg')).status, 404);
    assert.equal((await image(`/t/p/w9999${body.poster_path}`)).status, 404);
    assert.equal((await image(`/t/p/big${body.poster_path}`)).status, 404);
  });
});

describe('avatars and videos', () => {
  test('the TMDB avatar and the Gravatar of an account', async () => {
    const session = await client.control('POST', '/sessions', { account: 'tmdb' });
    const { body } = await client.get(`/3/account?session_id=${session.session_id}`);
    assert.equal(
      readPng((await image(`/t/p/w500${body.avatar.tmdb.avatar_path}`)).bytes).width,
      500,
    );
    // Without an s parameter the avatar is 80 pixels square; s sets the width asked for.
    const gravatar = readPng((await image(`/avatar/${body.avatar.gravatar.hash}`)).bytes);
    assert.deepEqual([gravatar.width, gravatar.height], [80, 80]);
    assert.equal(
      readPng((await image(`/avatar/${body.avatar.gravatar.hash}?s=200`)).bytes).width,
      200,
    );
  });

  test('YouTube and Vimeo stills and pages', async () => {
    const youtube = (await client.get('/3/movie/1030/videos?language=en-US')).body.results[0];
    const vimeo = (await client.get('/3/movie/1031/videos?language=en-US')).body.results[0];
    // The address ends in .jpg, yet readPng insists on a PNG signature, so the format follows the
    // bytes and not the extension.
    assert.equal(readPng((await image(`/vi/${youtube.key}/hqdefault.jpg`)).bytes).width, 480);
    assert.equal(readPng((await image(`/video/${vimeo.key}_640.jpg`)).bytes).width, 640);
    const embed = await fetch(`${client.url}/embed/${youtube.key}`);
    assert.equal(embed.status, 200);
    // This header could stop a browser from showing the player inside another page's frame, so it
    // must be absent.
    assert.equal(embed.headers.get('x-frame-options'), null);
    assert.match(await embed.text(), /id="play-button"/);
    const page = await fetch(`${client.url}/${vimeo.key}`);
    assert.match(
      await page.text(),
      new RegExp(vimeo.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/’/g, '’')),
    );
    // Keys belong to their own service: a Vimeo key is not found under the YouTube still address.
    assert.equal((await image(`/vi/${vimeo.key}/hqdefault.jpg`)).status, 404);
    assert.equal((await fetch(`${client.url}/embed/unknown`)).status, 404);
  });
});
