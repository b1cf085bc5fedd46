#!/usr/bin/env node
// Finishes a web export (`expo export --platform web`) for serving: the page links the web
// manifest and preloads the two font files the first draw waits for, and a Workbox service
// worker (sw.js) keeps the app's own files and its HTML shell, so a second visit starts from
// them and the app opens offline. The worker keeps nothing else: TMDB's answers and pictures
// come from other hosts and are left to the network (the query cache keeps answers, with its
// own rules about account data).
//
//   node scripts/service-worker/build.mjs dist
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** Every file under `dir`, as paths relative to it with forward slashes. */
const filesOf = (dir, base = dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory()
      ? filesOf(full, base)
      : [relative(base, full).split('\\').join('/')];
  });

// The faces the root layout waits for before its first draw.
const PRELOADED_FONTS = [
  /Poppins_400Regular\.[0-9a-f]+\.ttf$/,
  /Poppins_600SemiBold\.[0-9a-f]+\.ttf$/,
];

/** The page's head gains the manifest, the theme colour, the icon and the font preloads. */
export function finishHtml(html, files) {
  const fonts = PRELOADED_FONTS.map((pattern) => files.find((file) => pattern.test(file))).filter(
    Boolean,
  );
  const links = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<meta name="theme-color" content="#0d0d0d" />',
    '<link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    ...fonts.map(
      (file) => `<link rel="preload" href="/${file}" as="font" type="font/ttf" crossorigin />`,
    ),
  ].filter((link) => !html.includes(link));
  if (links.length === 0) return html;
  return html.replace('</head>', `${links.join('')}</head>`);
}

export async function finishWebExport(dir) {
  const outDir = resolve(dir);
  const htmlFile = join(outDir, 'index.html');
  const files = filesOf(outDir);
  writeFileSync(htmlFile, finishHtml(readFileSync(htmlFile, 'utf8'), files));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    swDest: join(outDir, 'sw.js'),
    // The app's own files; the export's metadata and source maps are never asked for.
    globPatterns: ['**/*.{js,html,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change when their content does: no revision needed.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{32}\.)/,
    // Every route is the single page: a navigation is answered with the kept shell.
    navigateFallback: '/index.html',
    // The sign-in window's return page is a page of its own.
    navigateFallbackDenylist: [/^\/tmdb-approved/],
    // A newer version waits until the user chooses to reload (the app asks through a message).
    skipWaiting: false,
    // The first visit's page is kept by the worker as soon as it is ready.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Nothing from other hosts (TMDB's API and pictures) is ever kept.
    runtimeCaching: [],
  });
  for (const warning of warnings) process.stderr.write(`[sw] ${warning}\n`);
  process.stderr.write(
    `[sw] ${relative(process.cwd(), join(outDir, 'sw.js'))}: ${count} files kept, ${(size / 1024).toFixed(0)} kB\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    process.stderr.write('usage: node scripts/service-worker/build.mjs <export folder>\n');
    process.exit(2);
  }
  await finishWebExport(dir);
}
