// What films and series answer alike: a title's pictures (`/images`) and videos (`/videos`).

import type { Film, Series } from '../catalogue/types';
import { filterImages } from '../catalogue/views';
import { json } from '../http';
import type { Context } from '../api';

export function images(ctx: Context, item: Film | Series) {
  const include = ctx.query.include_image_language;
  const language = ctx.query.language ? ctx.language : undefined;
  return json({
    backdrops: filterImages(item.images.backdrops, include, language),
    id: item.id,
    logos: filterImages(item.images.logos, include, language),
    posters: filterImages(item.images.posters, include, language),
  });
}

/** Videos in the request language, plus any listed in `include_video_language`. */
export function videos(ctx: Context, item: Film | Series) {
  const wanted = new Set([
    ctx.language,
    ...(ctx.query.include_video_language ?? '').split(',').map((code) => code.trim()),
  ]);
  return json({ id: item.id, results: item.videos.filter((video) => wanted.has(video.iso_639_1)) });
}
